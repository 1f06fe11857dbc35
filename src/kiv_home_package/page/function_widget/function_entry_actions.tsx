import type { BuildContext } from '../../../platform/navigation';
import { Provide } from '../../../platform/provider';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { KivCupertinoPageRoute } from '../../../kiv_base_package/utils/kiv_cupertino_page_route';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { LoginGestureDetector } from '../../../kiv_base_package/widgets/login_gesture_detector';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import type { HomePageViewModel } from '../home_page/home_page_view_model';
import { AllFunctionPage } from './all_function_page_route';
import { allFunctionCode } from './function_codes';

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

/**
 * A tap on an entry: the login first where it needs one (an entry without the flag does); then
 * its page, or the editing page for "全部服务".
 */
export function tapFunctionEntry(
  context: BuildContext,
  model: FunctionWidgetModel,
  viewModel?: HomePageViewModel,
): void {
  const isAll = model.contentCode === allFunctionCode;
  LoginGestureDetector.onTapIfNeedLogin({
    context,
    loginRequired: model.needLogin ?? true,
    url: model.link,
    openWeb: false,
    child: null,
    onTap: () => {
      functionEntryTap(context, model, !isAll);
      if (isAll && viewModel) openAllFunctionPage(context, viewModel);
    },
  });
}
