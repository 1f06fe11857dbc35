/*
 * Draws one cell of the home function grid and hands a tap on to action code that is imported on
 * demand. The cell keeps no state: the entry and the home view model arrive as props, and the
 * click handler passes both on with the build context.
 */
import { h, sp, w } from '../../../platform/design_grid';
import { useBuildContext } from '../../../platform/navigation';
import { CornerMarkWidget } from '../../../kiv_base_package/widgets/corner_mark_widget';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import type { HomePageViewModel } from '../home_page/home_page_view_model';
import { HomeBasePlaceHolderImage } from './home_base_place_holder_image';
import '../plain_button.css';

// What a tap does loads apart from the first screen: only a tap needs it.
const loadActions = () => import('./function_entry_actions');

export interface FunctionListButtonProps {
  model?: FunctionWidgetModel;
  viewModel: HomePageViewModel;
}

/** One cell of the home function grid. */
export function FunctionListButton({ model, viewModel }: FunctionListButtonProps) {
  // The hook has to run before the early return, because React needs the same hooks on each render
  // even if `model` comes or goes.
  const context = useBuildContext();
  if (!model) return <div />;
  // The module system keeps a loaded module, so later taps reuse it. The second argument of `then`
  // handles a failed import, which is logged and leaves the page as it was.
  const onClick = () =>
    void loadActions().then(
      ({ tapFunctionEntry }) => tapFunctionEntry(context, model, viewModel),
      (error: unknown) => console.warn('[function grid] 功能入口加载失败', error),
    );
  // The mark's left edge works out as (375 - 64) / 4 / 2 + 17 = 55.875 design units. An absent or
  // empty `bubbleText` draws no mark.
  return (
    <button
      type="button"
      className="kiv-plain-button kiv-function-cell"
      data-testid="function-cell"
      style={{ height: h(55) }}
      onClick={onClick}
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
  );
}
