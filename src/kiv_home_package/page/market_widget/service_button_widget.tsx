/*
 * Draws a draggable button that opens the online service page in a web view. The surrounding
 * widget handles the dragging, within a top and a bottom margin, and the button handles only the
 * tap. The tap handler is a property of the component function and takes the build context as an
 * argument, since it is no hook and cannot fetch one itself.
 */
import serviceIcon from '../../../assets/images/home/home_icon_service.svg?no-inline';
import { h, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { H5Constants } from '../../../kiv_base_package/utils/h5_constants';
import { DraggableWidget } from '../../../kiv_base_package/widgets/service_widget/draggable_widget';
import '../plain_button.css';
import './market_widget.css';

/** The floating customer-service button at the screen's right edge. */
export function ServiceButtonWidget() {
  // The sizes and margins below are worked out by `w` and `h` during render, so they belong after
  // this hook.
  useDesignGrid();
  // Read during render, as hooks must be, and kept in the click closure for later.
  const context = useBuildContext();
  return (
    <div className="kiv-service-layer">
      <DraggableWidget bottomMargin={h(152)} topMargin={h(120)}>
        <button
          type="button"
          className="kiv-plain-button kiv-service-button"
          aria-label="在线客服"
          data-testid="service-button"
          style={{ width: w(40), height: w(40) }}
          onClick={() => ServiceButtonWidget._buttonOnTap(context)}
        >
          <img src={serviceIcon} alt="" draggable={false} style={{ width: w(26), height: w(26) }} />
        </button>
      </DraggableWidget>
    </div>
  );
}

/** The service page asks for the login itself, so it opens past the router's check. */
ServiceButtonWidget._buttonOnTap = (context: BuildContext): void => {
  // `needLogin` stays true although the channel is 'greenChannel': the flag and the channel are
  // separate arguments, and changing one does not change the other.
  openWebPage(
    context,
    { url: H5Constants.homeOnlineServiceUrl, needLogin: true, afterLoginOpen: false },
    'greenChannel',
  );
};
