import { isIOS } from '../../platform/channels/host';
import type { BuildContext } from '../../platform/navigation';
import { RouteChannel } from '../../kiv_base_package/channels/route_channel';
import { CacheUtil, hasLoginKey } from '../../kiv_base_package/utils/cache_util';
import { push } from '../../kiv_base_package/utils/nav_util';
import { webPageRoute } from '../../kiv_base_package/web/web_page_route';

/** The settings pages show login-only rows from the login state at the time they are drawn. */
export const isLoggedIn = (): boolean => CacheUtil().boolMap.get(hasLoginKey) === true;

/** Opens `url` in the app's web page container; the router's login check runs unless green. */
export function openWebPage(
  context: BuildContext,
  url: string,
  needLogin: boolean,
  isGreenChannel = false,
): void {
  void push(context, { route: webPageRoute(url, needLogin), isGreenChannel });
}

/**
 * Opens a web page from the settings. Logged out on Android, the page opens in the system's own
 * web view instead of the app's.
 */
export function _goWebPage(
  context: BuildContext,
  url: string,
  isGreenChannel = false,
  needsLogin = true,
): void {
  if (!isLoggedIn() && !isIOS()) return RouteChannel.jumpSystemWebView(url);
  openWebPage(context, url, needsLogin, isGreenChannel);
}
