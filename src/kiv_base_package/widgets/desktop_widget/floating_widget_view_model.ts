import { preferences } from '../../../platform/preferences';
import { WidgetChannel } from '../../channels/widget_channel';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { trackExposureEvent } from '../../utils/track_util';

/** False once the user closed the promotion bar; never set back. */
export const shouldShowDesktopWidgetKey = 'should_show_desktopWidget';

/** Whether a page shows the bar that promotes the home-screen widget. */
export class FloatingWidgetViewModel extends BaseViewModel {
  #shouldShow = true;

  get shouldShow(): boolean {
    return this.#shouldShow;
  }

  /** Hides the bar when the widget is on the home screen or the user closed the bar before. */
  async shouldAddFloatingWidget(): Promise<void> {
    try {
      const added = await WidgetChannel.addedWidget();
      const should = preferences().getBool(shouldShowDesktopWidgetKey);
      this.#shouldShow = added !== true && (should ?? true);
      if (!this.#shouldShow) trackExposureEvent('桌面小组件_曝光');
      console.debug(`Widget floating addedWidget: ${added} should: ${should ?? false}`);
    } catch (error) {
      // A host that cannot tell keeps the bar: adding the widget twice does no harm.
      console.debug(`Widget floating Error in shouldAddFloatingWidget - ${String(error)}`);
      this.#shouldShow = true;
    }
    this.notifyListeners();
  }

  closeFloatingWidget(): void {
    void preferences().setBool(shouldShowDesktopWidgetKey, false);
    this.#shouldShow = false;
    this.notifyListeners();
    console.debug(`Widget floating closeFloatingWidget ${this.#shouldShow}`);
  }
}
