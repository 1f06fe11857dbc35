/*
 * Pins down what the tracking helpers put on the analytics channel and the exact text of a log
 * line. Each test starts with a fresh simulated host as the transport and an emptied cache, calls
 * the helpers, then reads the calls the host recorded. The last test swaps in a transport that
 * throws, then scripts an error answer on the simulated host, to show that neither kind of failure
 * escapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import type { HostTransport } from '../../platform/channels/host_transport';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { CacheUtil } from './cache_util';
import { logString, LogLevel, LogPage } from './log_util';
import { OrbaTrackPageEvent, ORBALogin, trackClickEvent, trackExposureEvent } from './track_util';

const ORBA = 'qx.logistic.orba.channel';
let host: SimulatedHost;

// The installed transport and the cache are shared state: a pin left over from another test would
// make the login case without a pin send a call.
beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
  CacheUtil()._clearForTests();
});

describe('logString', () => {
  it.each([
    [LogLevel.ERROR, LogPage.MESSAGE, '消息跳转链接为空', '[ERROR] [Message] - 消息跳转链接为空 '],
    [LogLevel.INFO, LogPage.HOLDER, 'a', '[INFO] [Holder] - a '],
    [LogLevel.WARNING, LogPage.WIDGET, '', '[WARNING] [Widget] -  '],
    [LogLevel.INFO, LogPage.HOME, 'x', '[INFO] [Home] - x '],
  ])('%s %s %j', (level, page, message, line) => {
    expect(logString(level, page, message)).toBe(line);
  });
});

describe('track_util', () => {
  it('sends each event as [map, null] with every key in order, only the id filled', () => {
    trackClickEvent('首页_寄快递');
    trackExposureEvent('首页_曝光');
    OrbaTrackPageEvent('home_page', '首页');
    const sent = host.callsOf(ORBA).map((c) => [c.method, c.args]);
    // Gives an object with null under each space-separated key, so 'eid ela' becomes { eid: null,
    // ela: null }. A key written after the spread replaces its null.
    const nulls = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, null]));
    expect(sent).toEqual([
      [
        'trackClickEvent',
        [
          {
            ...nulls('cls clp page_id ctp par sku ord shp sku_tag lon lat tar event_func json_param'),
            cls: '首页_寄快递',
          },
          null,
        ],
      ],
      [
        'trackExposureEvent',
        [{ ...nulls('eid ela page_id ctp par sku ord shp lon lat json_param'), eid: '首页_曝光' }, null],
      ],
      [
        'trackPageEvent',
        [
          {
            ...nulls('page_id ctp par rpd rpr ref ref_cls ref_clp sku ord shp sku_tag lon lat ldt uct'),
            page_id: 'home_page',
            ctp: '首页',
          },
          null,
        ],
      ],
    ]);
    // toEqual ignores the order of keys, so the order needs a comparison of its own.
    expect(Object.keys((sent[0][1] as [object])[0])).toEqual(
      'cls clp page_id ctp par sku ord shp sku_tag lon lat tar event_func json_param'.split(' '),
    );
    expect(Object.keys((sent[2][1] as [object])[0])).toEqual(
      'page_id ctp par rpd rpr ref ref_cls ref_clp sku ord shp sku_tag lon lat ldt uct'.split(' '),
    );
  });

  it.each([
    ['a blank click id', () => trackClickEvent('')],
    ['an all-blank click id', () => trackClickEvent(' \t ')],
    ['a blank exposure id', () => trackExposureEvent('  ')],
    ['a blank page id', () => OrbaTrackPageEvent(' ', '首页')],
    ['a blank page name', () => OrbaTrackPageEvent('home_page', '')],
    ['a login without a cached pin', () => ORBALogin()],
  ])('%s sends nothing', (_label, call) => {
    call();
    expect(host.callsOf(ORBA)).toEqual([]);
  });

  it('tells the analytics SDK the cached pin', () => {
    CacheUtil().putPin('kiv_0001');
    ORBALogin();
    expect(host.callsOf(ORBA).map((c) => [c.method, c.args])).toEqual([['login', 'kiv_0001']]);
  });

  it('never lets a failing channel reach the screen, at once or later', async () => {
    const throwing: HostTransport = {
      os: 'android',
      // Throws outright instead of returning a rejected promise; the scripted error further down
      // covers the failure that arrives later.
      invokeMethod: () => {
        throw new Error('bridge gone');
      },
      setMethodCallHandler: () => {},
      listen: () => () => {},
      sendMessage: () => Promise.resolve(null),
    };
    installTransport(throwing);
    // Without a pin ORBALogin would return before it reached the channel, and the throw would not
    // be exercised.
    CacheUtil().putPin('kiv_0001');
    expect(() => {
      trackClickEvent('a');
      trackExposureEvent('b');
      OrbaTrackPageEvent('c', 'd');
      ORBALogin();
    }).not.toThrow();

    installTransport(host);
    host.script(ORBA, 'trackClickEvent', { error: { code: '1', message: 'sdk down' } });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      trackClickEvent('a');
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test lets one timer turn pass before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it must go even when the expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
