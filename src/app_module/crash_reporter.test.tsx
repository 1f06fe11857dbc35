// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../platform/channels/host';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { Navigator, NavigatorHost } from '../platform/navigation';
import { createSimulatedHost, type SimulatedHost } from '../platform/simulated_host';
import { KivCupertinoPageRoute } from '../kiv_base_package/utils/kiv_cupertino_page_route';
import {
  _clearNavListForTests,
  UserNavigatorObserver,
} from '../kiv_base_package/utils/user_navigator_observer';
import { crashTypeOf, installCrashReporter } from './crash_reporter';

const CRASH = 'qx.logistic.crashChannel';
let host: SimulatedHost;
let uninstall: () => void;
let navigator: Navigator;

/**
 * With no transition time a pushed page needs no animation to finish under the fake clock.
 */
const page = (name: string) =>
  new KivCupertinoPageRoute({ builder: () => <p>{name}</p>, settings: { name }, transitionDuration: 0 });

// The clock is fixed before any page is pushed because the trail prints the time of each step. The
// trail list belongs to its module and outlives a test, so it is emptied before the new navigator
// starts to feed it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T09:30:00.000+08:00'));
  host = createSimulatedHost();
  installTransport(host);
  _clearNavListForTests();
  navigator = new Navigator({ initialRoute: page('/holder/page'), observers: [new UserNavigatorObserver()] });
  render(<NavigatorHost navigator={navigator} />);
  uninstall = installCrashReporter(window);
});
afterEach(() => {
  // The window is shared by all tests here; a handler left on it would send each later error a
  // second time.
  uninstall();
  cleanup();
  vi.useRealTimers();
});

/**
 * A plain event given a `reason`, the one field the rejection handler reads.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

const reports = () =>
  host
    .callsOf(CRASH, 'uploadCrash')
    .map((c) => c.args as { crashStack: string; crashType: string; extra: string });

describe('crash reporter', () => {
  it('sends an uncaught error with its stack and the trail, listing a page opened just before', async () => {
    await act(async () => void navigator.push(page('/mine/page')));
    // This half second passes before the error, so it does not count towards the report's delay.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const error = new TypeError('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));

    // The delay runs from the error: nothing after 1999 ms, the report after 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(reports()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));

    // The time is that of the push, when the clock still stood at its start, not that of the error
    // or the upload.
    const trail = 'Action: didPush PageName: /mine/page Time: 2025-03-01 09:30:00.000 Extra: null';
    expect(reports()).toEqual([
      {
        crashStack: `【TypeError: boom】 \n ${error.stack} \n 最后访问的最多20个页面路径如下：\n ${trail}`,
        crashType: 'TypeError: boom',
        extra: trail,
      },
    ]);
  });

  // The host's exceptions are reduced to their kind, while a thrown text is its own type. In each
  // case the stack text still opens with the full reason, so the detail is not lost.
  it.each([
    ['a host error', new PlatformException('3', 'no'), 'PlatformException'],
    ['a method the host lacks', new MissingPluginException('c', 'm'), 'MissingPluginException'],
    ['a thrown text', 'plain text', 'plain text'],
  ])('reports a rejected promise of %s as %j', async (_label, reason, type) => {
    window.dispatchEvent(rejection(reason));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(reports().map((r) => [r.crashType, r.crashStack.startsWith(`【${String(reason)}】`)])).toEqual([
      [type, true],
    ]);
    expect(crashTypeOf(reason)).toBe(type);
  });

  it('sends one report per error, also when the upload itself fails', async () => {
    host.script(CRASH, 'uploadCrash', { error: { code: '1', message: 'collector down' } });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('one') }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('two') }));
    // The errors come at 0 and 1000 ms, so their reports go out at 2000 and 3000 ms. Running on to
    // 6000 ms leaves room for a third report to show, should a failed upload be reported in turn.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(reports().map((r) => r.crashType)).toEqual(['Error: one', 'Error: two']);
  });
});
