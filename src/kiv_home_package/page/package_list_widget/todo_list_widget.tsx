/*
 * Draws a card with the number of waybills awaiting payment and a button that opens their payment
 * page. Count and address both come from the home page's view model. The parcel panel's view model
 * is looked up only once the opened page is done with, to load its lists again.
 */
import { useEffect } from 'react';
import todoBackground from '../../../assets/images/home/home_todo_bg_new.svg?no-inline';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent, trackExposureEvent } from '../../../kiv_base_package/utils/track_util';
import { useDesignGrid } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { ScaleDownToFit } from '../../../platform/scale_down_to_fit';
import { PackageTabWidgetViewModel } from './package_tab_widget_view_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import '../plain_button.css';

/** Opens the payment page; once it is closed the parcel list shows what the payment changed. */
function _onTapDo(context: BuildContext, url: string | undefined): void {
  trackClickEvent('首页待办点击');
  // The tap is counted even when there is nothing to open; a missing and an empty address both
  // stop here.
  if (!url) return;
  // The opener may hand back nothing to wait for, and then the parcel lists are not loaded again.
  void openWebPage(context, { url, needLogin: true, afterLoginOpen: false }, 'router')?.then(() =>
    context.find(PackageTabWidgetViewModel)?.getPackageList(),
  );
}

/** The card of waybills awaiting payment, above the parcel panel. */
export function TodoListWidget() {
  useDesignGrid();
  const context = useBuildContext();
  // Undefined until the order counts are there; the card then shows no number and its button only
  // records the tap.
  const waitPay = useSelect(useProvided(HomePageViewModel), (home) => home.orderCountModel?.waitPayTotal);
  useEffect(() => trackExposureEvent('首页待办曝光'));
  return (
    <div
      className="kiv-todo"
      style={{ backgroundImage: `url(${todoBackground})` }}
      data-testid="todo-list-widget"
    >
      <div className="kiv-todo__row">
        <p className="kiv-todo__text">
          <ScaleDownToFit className="kiv-todo__count">{waitPay?.count?.toString() ?? ''}</ScaleDownToFit>
          笔运单待支付
        </p>
        <button
          type="button"
          className="kiv-plain-button kiv-todo__pay"
          onClick={() => _onTapDo(context, waitPay?.waitPayUrl)}
        >
          立即支付
        </button>
      </div>
    </div>
  );
}
