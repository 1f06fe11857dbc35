import type { BuildContext } from '../../platform/navigation';
import { push } from '../../kiv_base_package/utils/nav_util';

/** The mine tab's pages in the app's route table. */
export const minePageRoute = '/mine/page';
export const noLoginMinePageRoute = '/no_login_mine_page';
/** The settings page, named so that both mine pages open it the same way. */
export const settingPageRoute = '/setting/page';
/** The guide to adding the home-screen widget. */
export const mineWidgetPageRoute = '/mine/widget_page';

/**
 * Opens a page of the route table. A name the table does not (yet) hold is logged and opens
 * nothing, instead of breaking the tap that asked for it.
 */
export function pushNamed(context: BuildContext, routeName: string, isGreenChannel: boolean): void {
  try {
    void push(context, { routeName, isGreenChannel });
  } catch (error) {
    console.warn(`[mine] ${routeName} cannot be opened: ${String(error)}`);
  }
}
