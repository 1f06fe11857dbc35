import { isIOS } from '../../platform/channels/host';
import type { BuildContext } from '../../platform/navigation';
import { RouteChannel } from '../channels/route_channel';
import { webPageRoute } from '../web/web_page_route';
import { push } from './nav_util';

/** Android shows the documents in the system's web view; iOS in the app's own web page, without a login. */
export function openPolicyDocument(context: BuildContext, url: string): void {
  if (!isIOS()) {
    RouteChannel.jumpSystemWebView(url);
    return;
  }
  void push(context, { route: webPageRoute(url, false), isGreenChannel: true });
}
