import { h, sp, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { Provide } from '../../../platform/provider';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { KivCupertinoPageRoute } from '../../../kiv_base_package/utils/kiv_cupertino_page_route';
import { CornerMarkWidget } from '../../../kiv_base_package/widgets/corner_mark_widget';
import { LoginGestureDetector } from '../../../kiv_base_package/widgets/login_gesture_detector';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import type { HomePageViewModel } from '../home_page/home_page_view_model';
import { AllFunctionPage } from './all_function_page_route';
import { HomeBasePlaceHolderImage } from './home_base_place_holder_image';
import '../plain_button.css';

/** The code of the app's own "全部服务" cell. */
export const allFunctionCode = 'home_all_function';

/** The editing page works on the home page's own view model, not a copy. */
export function openAllFunctionPage(context: BuildContext, viewModel: HomePageViewModel): void {
  void context.navigator.push(
    new KivCupertinoPageRoute({
      builder: () => (
        <Provide value={viewModel}>
          <AllFunctionPage />
        </Provide>
      ),
    }),
  );
}

/** What a tap on an entry does once any login it needs is there: its page, then the click event. */
export function functionEntryTap(context: BuildContext, model: FunctionWidgetModel, openWeb: boolean): void {
  if (openWeb && model.link)
    openWebPage(context, { url: model.link, needLogin: true, afterLoginOpen: false }, 'router');
  trackClickEvent(`${model.contentTitle ?? 'null'}_${model.contentCode ?? 'null'}`);
}

export interface FunctionListButtonProps {
  model?: FunctionWidgetModel;
  viewModel: HomePageViewModel;
}

/** One cell of the home function grid. */
export function FunctionListButton({ model, viewModel }: FunctionListButtonProps) {
  const context = useBuildContext();
  if (!model) return <div />;
  const isAll = model.contentCode === allFunctionCode;
  const onTap = () => {
    functionEntryTap(context, model, !isAll);
    if (isAll) openAllFunctionPage(context, viewModel);
  };
  return (
    <LoginGestureDetector
      context={context}
      loginRequired={model.needLogin ?? true}
      url={model.link}
      openWeb={false}
      onTap={onTap}
      child={
        <button
          type="button"
          className="kiv-plain-button kiv-function-cell"
          data-testid="function-cell"
          style={{ height: h(55) }}
        >
          <HomeBasePlaceHolderImage
            imageUrl={model.srcUrl}
            width={w(32)}
            height={w(32)}
            placeholder="images/home_icon_functionlist_default.png"
            fit="fill"
          />
          <span className="kiv-function-cell__title" style={{ marginTop: h(4), fontSize: sp(13) }}>
            {model.contentTitle ?? ''}
          </span>
          {model.bubbleText && (
            <span
              className="kiv-function-cell__mark"
              style={{ left: w((375 - 4 * 16) / 4 / 2 + 17), top: -h(6), height: h(14) }}
            >
              <CornerMarkWidget text={model.bubbleText} />
            </span>
          )}
        </button>
      }
    />
  );
}
