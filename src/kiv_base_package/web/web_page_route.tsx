import { lazyPage, type PageRoute } from '../../platform/navigation';
import { KivCupertinoPageRoute } from '../utils/kiv_cupertino_page_route';
import { pageMessageHandlerLoaded } from './page_message_handler';
import { VantaWebView, type VantaWebViewOptions } from './vanta_web_view';

/**
 * The web page container as a view, also for a screen that shows one in place. It loads with its
 * bridge on first use; no page starts without its bridge.
 */
export const VantaWebViewPage = lazyPage('VantaWebView', async () => {
  const [{ VantaWebViewPage: page }] = await Promise.all([
    import('./vanta_web_view_page'),
    pageMessageHandlerLoaded(),
  ]);
  return page;
});

/**
 * A page route showing `page`, for `nav_util.push` (isGreenChannel is the caller's choice) or a
 * replacement. Every build of the route shows this same page object.
 */
export function webPageRouteOf(page: VantaWebView): PageRoute {
  return new KivCupertinoPageRoute({
    builder: () => <VantaWebViewPage page={page} />,
    maintainState: true,
    fullscreenDialog: false,
  });
}

/** The route of a new web page for `url`: how any screen opens a web page. */
export function webPageRoute(url: string, needLogin: boolean, options?: VantaWebViewOptions): PageRoute {
  return webPageRouteOf(new VantaWebView(url, needLogin, options));
}
