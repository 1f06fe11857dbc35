import type { WebPageRules } from '../../platform/config';
import { webAddress, type NavigationRequestData } from '../../platform/web_view/web_view_platform';

/** Schemes of other apps whose links the host opens; compared whole, so that "javascriptmarket:" is none. */
const APP_SCHEME_WORDS = [
  'openapp.qxmobile',
  'openqx',
  'openqxskarn',
  'market',
  'itms-appss',
  'appmarket',
  'samsungapps',
];

const APP_LINK_SCHEME = 'openapp.qxlogisticmobile';
const APP_LINK_PREFIX = 'openapp.qxlogisticmobile://virtual?params=';

/** What the page does with a navigation; every kind but "navigate" keeps it out of the web view. */
export type NavigationOutcome =
  /** `byDefault`: no rule claimed the address. */
  | { kind: 'navigate'; byDefault: boolean }
  /** Nothing to do: the address is dropped. */
  | { kind: 'prevent' }
  /** The page failed to load: the error view shows. */
  | { kind: 'errorView' }
  /** The bridge handles it (camera). */
  | { kind: 'bridge'; url: string }
  /** Close this page, when it was pushed. */
  | { kind: 'pop' }
  /** The system opens it (phone, WeChat pay). */
  | { kind: 'launcher'; url: string }
  /** The host opens another app. */
  | { kind: 'openApp'; url: string }
  /** A new web page opens over this one. */
  | { kind: 'newPage'; url: string }
  /** An app link to an address that is not http(s): dropped. */
  | { kind: 'refused'; url: string };

/** The scheme of an address, lower case; "" when it has none. */
function schemeOf(url: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1].toLowerCase() ?? '';
}

export function isSchemeValid(scheme: string): boolean {
  return APP_SCHEME_WORDS.includes(scheme.toLowerCase());
}

export interface AppLink {
  des?: string;
  category?: string;
  url?: string;
}

/** The parameters of an app link, or null when they are not a JSON object of texts. */
export function parseAppLink(url: string): AppLink | null {
  let params: unknown;
  try {
    params = JSON.parse(decodeURIComponent(url.replaceAll(APP_LINK_PREFIX, '')));
  } catch {
    return null;
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return null;
  const link: AppLink = {};
  for (const key of ['des', 'category', 'url'] as const) {
    const value = (params as Record<string, unknown>)[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    link[key] = value;
  }
  return link;
}

function appLinkOutcome(url: string): NavigationOutcome {
  const link = parseAppLink(url);
  // The target is the parsed parameter: a pattern over the raw text runs past the value's end.
  const target = link?.url ?? '';
  if (!link || link.des !== 'm' || link.category !== 'jump' || target === '')
    return { kind: 'navigate', byDefault: false };
  return webAddress(target) ? { kind: 'newPage', url: target } : { kind: 'refused', url: target };
}

/**
 * What a page with the address `pageUrl` does with a navigation request. Requests of type
 * "request" are about to load; any other type reports a response, of which only a main-frame 404
 * matters.
 */
export function decideNavigation(
  request: NavigationRequestData,
  pageUrl: string | null,
  rules: WebPageRules,
): NavigationOutcome {
  if (request.type !== 'request')
    return request.statusCode === 404 && request.isForMainFrame
      ? { kind: 'errorView' }
      : { kind: 'navigate', byDefault: false };

  const u = request.url;
  const s = schemeOf(u);
  if (u.startsWith('objc:callCamera')) return { kind: 'bridge', url: u };
  if (s === APP_LINK_SCHEME) return appLinkOutcome(u);
  if (s === 'closeqxapp' && u.toLowerCase().includes('closeqxapp://webview?refresh=true'))
    return { kind: 'pop' };
  if (s === 'tel' || (s === 'weixin' && u.toLowerCase().startsWith('weixin://wap/pay?')))
    return { kind: 'launcher', url: u };
  if (u === 'objc://checkCameraAuth') return { kind: 'prevent' };
  for (const prefix of [rules.cashierPrefix, rules.eCardPrefix])
    if (pageUrl !== null && !pageUrl.includes(prefix) && u.startsWith(prefix))
      return { kind: 'newPage', url: u };
  if (isSchemeValid(s)) return { kind: 'openApp', url: u };
  return { kind: 'navigate', byDefault: true };
}
