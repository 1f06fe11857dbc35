import type { PageRoute } from '../../platform/navigation';

/**
 * A page route holding the app's web page container for `url`; shared views push it through
 * `nav_util.push`. The container is not in this build yet: wire it here when it lands
 * (`new CupertinoPageRoute({ builder: () => <VantaWebView url={url} needLogin={needLogin} /> })`).
 */
export function webPageRoute(url: string, needLogin: boolean): PageRoute {
  throw new Error(
    `The web page container is not built yet (needLogin ${needLogin}, ${url.length} characters)`,
  );
}
