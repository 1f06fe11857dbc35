import type { HostOs } from '../../../platform/channels/host_transport';
import { urlForLog } from '../url_for_log';

/** Scheme of the login service's result links on Android. */
export const androidResultScheme = 'qxlogin.safecheck.qxmobile';
/** Host of the login service's result links on iOS (always plain http). */
export const iosResultHost = 'pvlogina';

/** What the login web page does with one navigation. */
export type LoginNavigationAction =
  | { kind: 'navigate' }
  | { kind: 'prevent' }
  /** The web flow is over: the page closes itself. */
  | { kind: 'close' }
  | { kind: 'callPhone'; number: string }
  | { kind: 'bindAccountLogin'; token: string }
  | { kind: 'h5BackToApp'; safeToken: string }
  /** iOS: the SDK reads the result link itself. */
  | { kind: 'interceptWebViewRequest'; url: string };

export interface LoginNavigation {
  action: LoginNavigationAction;
  /** What may be printed about the address: result links carry tokens, so never their query. */
  logs: string[];
}

interface Address {
  scheme: string;
  host: string;
  path: string;
  query: string;
  params: URLSearchParams;
}

function parse(url: string): Address | null {
  try {
    const parsed = new URL(url);
    return {
      scheme: parsed.protocol.replace(/:$/, ''),
      host: parsed.hostname,
      path: parsed.pathname,
      query: parsed.search.replace(/^\?/, ''),
      params: parsed.searchParams,
    };
  } catch {
    return null;
  }
}

function decoded(query: string): string {
  try {
    return decodeURIComponent(query);
  } catch {
    return query;
  }
}

const END_OF_FLOW_PATHS = ['/login/login', '/user/login.action'];
const TYPE_LOGIN_IN = '"typelogin_in":"pvlogin"';

/**
 * Decides a navigation of the login web page. `mobileSiteRoot` is the address of the operator's
 * mobile web site root, where the login service sends a finished flow. A result link is never
 * loaded, whatever it carries.
 */
export function decideLoginNavigation(url: string, os: HostOs, mobileSiteRoot: string): LoginNavigation {
  const address = parse(url);
  if (!address) return { action: { kind: 'prevent' }, logs: [`allowing navigation to ${urlForLog(url)}`] };
  const { scheme, host, path, query, params } = address;
  const logs = [`allowing navigation to ${urlForLog(url)}`, `scheme：${scheme}; path: ${path}`];
  const result = (action: LoginNavigationAction): LoginNavigation => ({ action, logs });

  if (
    END_OF_FLOW_PATHS.includes(path) ||
    url === mobileSiteRoot ||
    (scheme === 'openapp.qxlogisticmobile' && host === 'closeregisterwebview')
  )
    return result({ kind: 'close' });

  if (scheme === 'tel') return result(path ? { kind: 'callPhone', number: path } : { kind: 'prevent' });

  if (os === 'android' && scheme === androidResultScheme) {
    const typeLoginIn = params.get('typelogin_in');
    if (!query || !(decoded(query).includes(TYPE_LOGIN_IN) || typeLoginIn === 'pvlogin'))
      return result({ kind: 'prevent' });
    logs.push(`typelogin_in对应的值：${typeLoginIn}`);
    const token = params.get('status') === 'true' ? params.get('token') : null;
    const safeToken = params.get('safe_token');
    if (token) return result({ kind: 'bindAccountLogin', token });
    if (safeToken) return result({ kind: 'h5BackToApp', safeToken });
    logs.push('LoginWebView  关联帐号失败');
    return result({ kind: 'prevent' });
  }

  if (os === 'ios' && scheme === 'http' && host === iosResultHost)
    return result({ kind: 'interceptWebViewRequest', url });

  return result({ kind: 'navigate' });
}
