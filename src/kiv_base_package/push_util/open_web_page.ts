import type { BuildContext } from '../../platform/navigation';
import { push } from '../utils/nav_util';
import { webPageRoute } from '../web/web_page_route';
import { isWebAddress, type WebPageRequest } from './push_link';

/**
 * How the page is pushed: through the router's interceptors (a logged-out user gets the login
 * instead), past them on the green channel, or straight onto the context's navigator.
 */
export type WebPagePush = 'router' | 'greenChannel' | 'navigator';

function schemeOf(url: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)?.[0] ?? 'no scheme';
}

/**
 * Opens an http(s) address in the web page container; anything else is dropped and logged. The
 * promise settles when the page is closed; there is none for a dropped address.
 */
export function openWebPage(
  context: BuildContext,
  request: WebPageRequest,
  how: WebPagePush,
): Promise<unknown> | undefined {
  if (!isWebAddress(request.url)) {
    // Only the scheme: the rest of an outside address may carry personal data.
    console.warn(`[push] dropped an address that is not http(s): ${schemeOf(request.url)}`);
    return undefined;
  }
  const route = webPageRoute(request.url, request.needLogin, { afterLoginOpen: request.afterLoginOpen });
  if (how === 'navigator') return context.navigator.push(route);
  return push(context, { route, isGreenChannel: how === 'greenChannel' });
}
