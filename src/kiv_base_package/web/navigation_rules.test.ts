/*
 * Checks two decisions as tables: where a navigation goes, given the request, the address of the
 * current page and the configured prefixes, and what a failed load leads to. Small helpers build
 * the requests and app links, so a row spells out only what sets it apart. The tests look at
 * returned values alone; no web view takes part.
 */
import { describe, expect, it } from 'vitest';
import type { WebPageRules } from '../../platform/config';
import { WebResourceError, WebResourceErrorType } from '../../platform/web_view/web_view_platform';
import { loadErrorAction, type LoadErrorAction } from './load_error_rule';
import { decideNavigation, isSchemeValid, parseAppLink, type NavigationOutcome } from './navigation_rules';

/**
 * The cashier and e-card prefixes lie on other hosts than PAGE, so a row that starts from PAGE
 * crosses into them. The coupon address used below shares its host with contentAdaptationPrefix
 * but not its path, so it does not fall under that prefix.
 */
const rules: WebPageRules = {
  cashierPrefix: 'https://cashier.kiv.example',
  eCardPrefix: 'https://pay.kiv.example/pay-c-ecard-m',
  contentPrefix: 'https://content.kiv.example',
  contentAdaptationPrefix: 'https://m.kiv.example/moxi-shipei/',
  expressHomeUrl: 'https://www.kiv.example/',
};
const PAGE = 'https://www.kiv.example/send?from=home';
/**
 * Encoding keeps the JSON in one query value: {"des":"m"} becomes %7B%22des%22%3A%22m%22%7D.
 * Without it, a "?" or "&" inside a nested url would mix with the link's own query.
 */
const appLink = (params: unknown) =>
  'openapp.qxlogisticmobile://virtual?params=' + encodeURIComponent(JSON.stringify(params));
/**
 * The pair that the table expects to open a page. Rows that change des or category, or add a key,
 * call appLink directly.
 */
const jump = (url: string) => appLink({ des: 'm', category: 'jump', url });

/**
 * The defaults describe a main-frame request that has no status yet. The spread comes last, so a
 * row's own values win over them.
 */
const request = (
  url: string,
  more: { type?: string; statusCode?: number; isForMainFrame?: boolean } = {},
) => ({
  url,
  type: 'request',
  statusCode: 0,
  isForMainFrame: true,
  ...more,
});

// Each row gives a label, the request, the address of the current page and the outcome. In these
// rows byDefault is false for a response other than a main-frame 404 and for an app link that
// yields no page to open; it is true for a request that simply loads in place, such as a cashier
// address reached from the cashier itself.
describe('decideNavigation', () => {
  it.each<[string, ReturnType<typeof request>, string | null, NavigationOutcome]>([
    // Responses: only a main-frame 404 matters.
    ['main-frame 404', request(PAGE, { type: 'response', statusCode: 404 }), PAGE, { kind: 'errorView' }],
    [
      'sub-frame 404',
      request(PAGE, { type: 'response', statusCode: 404, isForMainFrame: false }),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    [
      'main-frame 500',
      request(PAGE, { type: 'response', statusCode: 500 }),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    // A 404 is judged only in a response; an address with 404 about to load goes by the rules.
    ['404 on a request', request('tel:1', { statusCode: 404 }), PAGE, { kind: 'launcher', url: 'tel:1' }],
    // Requests, rule by rule.
    ['camera', request('objc:callCamera'), PAGE, { kind: 'bridge', url: 'objc:callCamera' }],
    [
      'camera with data',
      request('objc:callCamera?x=1'),
      PAGE,
      { kind: 'bridge', url: 'objc:callCamera?x=1' },
    ],
    [
      'app link to a web page',
      request(jump('https://m.kiv.example/coupon')),
      PAGE,
      { kind: 'newPage', url: 'https://m.kiv.example/coupon' },
    ],
    [
      'app link whose url is followed by another key',
      request(appLink({ des: 'm', category: 'jump', url: 'https://m.kiv.example/a', title: 'x"y' })),
      PAGE,
      { kind: 'newPage', url: 'https://m.kiv.example/a' },
    ],
    [
      'app link to a script address',
      request(jump('javascript:alert(1)')),
      PAGE,
      { kind: 'refused', url: 'javascript:alert(1)' },
    ],
    [
      'app link of another des',
      request(appLink({ des: 'x', category: 'jump', url: 'https://a.example' })),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    [
      'app link of another category',
      request(appLink({ des: 'm', category: 'open', url: 'https://a.example' })),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    ['app link to an empty address', request(jump('')), PAGE, { kind: 'navigate', byDefault: false }],
    [
      'app link that is not JSON',
      request('openapp.qxlogisticmobile://virtual?params=%7Bnot'),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    [
      'app link that is not decodable',
      request('openapp.qxlogisticmobile://virtual?params=%E0%A4%A'),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    [
      'app link with a number for url',
      request(appLink({ des: 'm', category: 'jump', url: 7 })),
      PAGE,
      { kind: 'navigate', byDefault: false },
    ],
    ['close', request('closeqxapp://webview?refresh=true'), PAGE, { kind: 'pop' }],
    ['close in capitals', request('CLOSEQXAPP://WEBVIEW?REFRESH=TRUE&x=1'), PAGE, { kind: 'pop' }],
    ['close without refresh', request('closeqxapp://webview'), PAGE, { kind: 'navigate', byDefault: true }],
    ['phone', request('tel:4000000000'), PAGE, { kind: 'launcher', url: 'tel:4000000000' }],
    [
      'WeChat pay',
      request('weixin://wap/pay?prepayid=1'),
      PAGE,
      { kind: 'launcher', url: 'weixin://wap/pay?prepayid=1' },
    ],
    ['camera permission check', request('objc://checkCameraAuth'), PAGE, { kind: 'prevent' }],
    [
      'cashier from another page',
      request('https://cashier.kiv.example/pay?o=1'),
      PAGE,
      { kind: 'newPage', url: 'https://cashier.kiv.example/pay?o=1' },
    ],
    [
      'cashier from the cashier',
      request('https://cashier.kiv.example/pay?o=2'),
      'https://cashier.kiv.example/pay?o=1',
      { kind: 'navigate', byDefault: true },
    ],
    [
      'cashier from a page without an address',
      request('https://cashier.kiv.example/pay'),
      null,
      { kind: 'navigate', byDefault: true },
    ],
    [
      'e-card from another page',
      request('https://pay.kiv.example/pay-c-ecard-m/index'),
      PAGE,
      { kind: 'newPage', url: 'https://pay.kiv.example/pay-c-ecard-m/index' },
    ],
    [
      'e-card from the e-card page',
      request('https://pay.kiv.example/pay-c-ecard-m/next'),
      'https://pay.kiv.example/pay-c-ecard-m/index',
      { kind: 'navigate', byDefault: true },
    ],
    ['other app', request('openqx://open'), PAGE, { kind: 'openApp', url: 'openqx://open' }],
    ['market', request('market://details?id=a'), PAGE, { kind: 'openApp', url: 'market://details?id=a' }],
    [
      'a scheme that contains a word',
      request('appmarket://x'),
      PAGE,
      { kind: 'openApp', url: 'appmarket://x' },
    ],
    ['web page', request('https://www.kiv.example/b'), PAGE, { kind: 'navigate', byDefault: true }],
    ['no scheme', request('not a uri'), PAGE, { kind: 'navigate', byDefault: true }],
  ])('%s', (_case, req, pageUrl, outcome) => {
    // Broken app links must give an outcome too, not an exception: %7Bnot decodes to {not, which
    // is no JSON, and %E0%A4%A stops in the middle of an escape, which decodeURIComponent rejects
    // with a URIError.
    expect(decideNavigation(req, pageUrl, rules)).toEqual(outcome);
  });

  it('compares app schemes whole, in any case, never as a part of another scheme', () => {
    // Passed straight to map, isSchemeValid also receives the index and the array, so an optional
    // second parameter added to it would be filled with the index here.
    expect(['openqxskarn', 'itms-appss', 'SamsungApps', 'market'].map(isSchemeValid)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Near misses: supermarket ends in market and xopenqx ends in openqx, yet neither counts,
    // while appmarket in the table above is accepted. weixin is no app scheme here either,
    // although a WeChat pay address still goes to the launcher.
    expect(['javascriptmarket', 'supermarket', 'xopenqx', 'https', 'weixin', ''].map(isSchemeValid)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The outcome keeps the address as the page wrote it; ignoring case affects the comparison
    // only.
    expect(decideNavigation(request('OpenQX://a'), PAGE, rules)).toEqual({
      kind: 'openApp',
      url: 'OpenQX://a',
    });
    // An unknown scheme falls through to ordinary navigation. The refused outcome appears in the
    // table only for the target inside an app link.
    expect(decideNavigation(request('javascriptmarket:alert(1)'), PAGE, rules)).toEqual({
      kind: 'navigate',
      byDefault: true,
    });
    expect(decideNavigation(request('TEL:10086'), PAGE, rules)).toEqual({
      kind: 'launcher',
      url: 'TEL:10086',
    });
  });

  it('reads the app-link parameters as texts, absent ones left out', () => {
    // The quotes inside url must survive, so the value has to come from parsed JSON and not from
    // cutting the text at a quote. toEqual ignores keys that hold undefined, so a category of
    // undefined would pass as well.
    expect(parseAppLink(appLink({ des: 'm', url: 'https://a.example/?q="1"' }))).toEqual({
      des: 'm',
      url: 'https://a.example/?q="1"',
    });
    // An array is valid JSON but has no named parameters, so the whole link counts as unreadable.
    expect(parseAppLink(appLink(['m']))).toBeNull();
  });
});

describe('loadErrorAction', () => {
  // The error takes code, description, domain and type, in that order. Rows giving none are mostly
  // near misses that change one part of a match: code -2 needs the type hostLookup, and hostLookup
  // needs -2, so -6 with hostLookup and -2 with connect both fail. Likewise -1009 counts only
  // within NSURLErrorDomain.
  it.each<[WebResourceError, LoadErrorAction]>([
    [new WebResourceError(2, 'interrupted', 'WKErrorDomain'), 'reload'],
    [new WebResourceError(3, 'x', 'WKErrorDomain'), 'none'],
    [new WebResourceError(-2, 'no host', null, WebResourceErrorType.hostLookup), 'errorView'],
    [new WebResourceError(-6, 'no host', null, WebResourceErrorType.hostLookup), 'none'],
    [new WebResourceError(-2, 'x', null, WebResourceErrorType.connect), 'none'],
    [new WebResourceError(-1009, 'offline', 'NSURLErrorDomain'), 'errorView'],
    [new WebResourceError(-1001, 'timed out', 'NSURLErrorDomain'), 'errorView'],
    [new WebResourceError(-1003, 'x', 'NSURLErrorDomain'), 'none'],
    [new WebResourceError(-1009, 'x', 'OtherDomain'), 'none'],
  ])('%o gives %s', (error, action) => {
    // The descriptions can be any text, since the rule reads only domain, code and type.
    expect(loadErrorAction(error)).toBe(action);
  });
});
