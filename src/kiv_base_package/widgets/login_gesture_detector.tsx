import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/navigation';
import { KivLoginInterface } from '../login/kiv_login_interface';
import { CacheUtil, hasLoginKey } from '../utils/cache_util';
import { push } from '../utils/nav_util';
import { webPageRoute } from '../web/web_page_route';

export interface LoginGestureDetectorProps {
  onTap: () => void;
  /** The page's context: the login and the web page open from there. */
  context: BuildContext;
  url?: string | null;
  child: ReactNode;
  loginRequired: boolean;
  /** Open `url` as a web page before running `onTap`. */
  openWeb: boolean;
}

/**
 * Opens `url` as a web page that asks for a login exactly when the tile does: a page that needs
 * none goes past the router's login check, so a logged-out user reaches it too.
 */
function pushWebView(context: BuildContext, url: string | null | undefined, loginRequired: boolean): void {
  if (url === null || url === undefined) return;
  void push(context, { route: webPageRoute(url, loginRequired), isGreenChannel: !loginRequired });
}

/** A tile that needs a login opens the login instead, and its action does not run afterwards. */
function onTapIfNeedLogin({ onTap, context, url, loginRequired, openWeb }: LoginGestureDetectorProps): void {
  if (CacheUtil().boolMap.get(hasLoginKey) === true || !loginRequired) {
    if (openWeb) pushWebView(context, url, loginRequired);
    onTap();
    return;
  }
  KivLoginInterface.login(context).catch((error: unknown) =>
    console.warn('[LoginGestureDetector] the login failed', error),
  );
}

/** A tap guard for function tiles: it asks for a login first where the tile needs one. */
export function LoginGestureDetector(props: LoginGestureDetectorProps) {
  return (
    <div style={{ cursor: 'pointer' }} onClick={() => onTapIfNeedLogin(props)}>
      {props.child}
    </div>
  );
}

LoginGestureDetector.onTapIfNeedLogin = onTapIfNeedLogin;
LoginGestureDetector.pushWebView = pushWebView;
