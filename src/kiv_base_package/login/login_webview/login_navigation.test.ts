/*
 * Checks the navigation decision as a plain function, with no web view or SDK: an address, an OS
 * and the mobile site root go in, an action and its log lines come out. One table of addresses
 * feeds both tests. The first compares the action chosen for a row, the second searches the log
 * lines of the same rows for parts of a query, so a row added for the routing also widens the leak
 * check.
 */
import { describe, expect, it } from 'vitest';
import type { HostOs } from '../../../platform/channels/host_transport';
import { decideLoginNavigation, type LoginNavigationAction } from './login_navigation';

/**
 * Compared as a whole string, trailing slash included: this exact address closes the page, while
 * `${ROOT}shop` is an ordinary page.
 */
const ROOT = 'https://m.kiv.example/';
const ANDROID = 'qxlogin.safecheck.qxmobile://safecheck';
const IOS = 'http://pvlogina/result';
/**
 * With this pair the query has no typelogin_in parameter of its own, so the row is accepted only
 * because the decoded query text contains the JSON pair.
 */
const JSON_PAIR = encodeURIComponent('{"typelogin_in":"pvlogin"}');

const navigate = { kind: 'navigate' } as const;
const prevent = { kind: 'prevent' } as const;

// Result links of both OS forms, on both OSes: each row is what the page does with one address.
const table: [string, HostOs, string, LoginNavigationAction][] = [
  ['ordinary page', 'android', 'https://passport.kiv.example/bind', navigate],
  ['ordinary page', 'ios', 'https://passport.kiv.example/bind', navigate],
  [
    'login page of the site: flow over',
    'android',
    'https://passport.kiv.example/login/login?x=1',
    { kind: 'close' },
  ],
  ['old login page: flow over', 'ios', 'https://passport.kiv.example/user/login.action', { kind: 'close' }],
  ['mobile site root: flow over', 'android', ROOT, { kind: 'close' }],
  ['below the site root is a page', 'android', `${ROOT}shop`, navigate],
  ['registration closes', 'ios', 'openapp.qxlogisticmobile://closeregisterwebview', { kind: 'close' }],
  ['phone link', 'android', 'tel:4000000000', { kind: 'callPhone', number: '4000000000' }],
  ['phone link without number', 'ios', 'tel:', prevent],
  [
    'android bind result',
    'android',
    `${ANDROID}?typelogin_in=pvlogin&status=true&token=T1&safe_token=S1`,
    { kind: 'bindAccountLogin', token: 'T1' },
  ],
  [
    'android result with status false uses the safe token',
    'android',
    `${ANDROID}?typelogin_in=pvlogin&status=false&token=T1&safe_token=S1`,
    { kind: 'h5BackToApp', safeToken: 'S1' },
  ],
  [
    'android risk result',
    'android',
    `${ANDROID}?typelogin_in=pvlogin&safe_token=S2`,
    { kind: 'h5BackToApp', safeToken: 'S2' },
  ],
  [
    'android result as JSON pair',
    'android',
    `${ANDROID}?data=${JSON_PAIR}&status=true&token=T3`,
    { kind: 'bindAccountLogin', token: 'T3' },
  ],
  [
    'android result with empty token and safe token',
    'android',
    `${ANDROID}?typelogin_in=pvlogin&status=true&token=&safe_token=`,
    prevent,
  ],
  [
    'android result of another type',
    'android',
    `${ANDROID}?typelogin_in=other&status=true&token=T1`,
    prevent,
  ],
  ['android result without query', 'android', ANDROID, prevent],
  [
    'android form on iOS is ordinary',
    'ios',
    `${ANDROID}?typelogin_in=pvlogin&status=true&token=T1`,
    navigate,
  ],
  [
    'ios result',
    'ios',
    `${IOS}?status=true&token=T4`,
    { kind: 'interceptWebViewRequest', url: `${IOS}?status=true&token=T4` },
  ],
  ['ios form over https is ordinary', 'ios', 'https://pvlogina/result?token=T4', navigate],
  ['ios form on android is ordinary', 'android', `${IOS}?status=true&token=T4`, navigate],
  ['no address at all', 'android', 'http://[bad', prevent],
];

describe('decideLoginNavigation', () => {
  it.each(table)('%s (%s)', (_name, os, url, action) => {
    expect(decideLoginNavigation(url, os, ROOT).action).toEqual(action);
  });

  it('never prints a token, a safe token or any other part of a query', () => {
    for (const [, os, url] of table) {
      const text = decideLoginNavigation(url, os, ROOT).logs.join('\n');
      // The pattern knows tokens by the naming used in the table, T or S followed by a digit. A
      // new row must name its tokens the same way, or a leak of its value goes unseen.
      expect(text).not.toMatch(/T\d|S\d|status|token=/);
    }
    // The path in the second line is empty because nothing follows the host "safecheck" but the
    // query. The value pvlogin may be printed, the token T1 beside it may not.
    expect(
      decideLoginNavigation(`${ANDROID}?typelogin_in=pvlogin&status=true&token=T1`, 'android', ROOT).logs,
    ).toEqual([
      'allowing navigation to qxlogin.safecheck.qxmobile://safecheck',
      'scheme：qxlogin.safecheck.qxmobile; path: ',
      'typelogin_in对应的值：pvlogin',
    ]);
  });
});
