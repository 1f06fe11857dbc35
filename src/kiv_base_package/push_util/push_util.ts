import type { BuildContext } from '../../platform/navigation';
import { NoAction } from './many_actions';
import { openWebPage, type WebPageBuilder } from './open_web_page';
import { PushActionFactory } from './push_action_factory';
import { VantaWebView } from '../web/vanta_web_view';
import { VantaWebViewPage } from '../web/vanta_web_view_page';

/** Pushed links open in the app's web page container. */
const containerPage: WebPageBuilder = (request) => (
  <VantaWebViewPage
    page={new VantaWebView(request.url, request.needLogin, { afterLoginOpen: request.afterLoginOpen })}
  />
);

/**
 * Runs what a tapped push, live activity, widget or message asks for. A text no rule takes is
 * opened itself as a web page that obtains a login first, pushed past the router.
 */
export function handlePushLogistic(
  context: BuildContext,
  text: string,
  webPage: WebPageBuilder = containerPage,
): void {
  const action = new PushActionFactory(context).createAction(text);
  if (action instanceof NoAction) {
    openWebPage(context, { url: text, needLogin: true, afterLoginOpen: false }, webPage, 'navigator');
  } else {
    action.doAction(webPage);
  }
}
