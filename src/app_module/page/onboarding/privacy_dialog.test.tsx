// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostOs } from '../../../platform/channels/host_transport';
import type { Navigator } from '../../../platform/navigation';
import { pagesLoaded } from '../../../platform/navigation/lazy_page_testing';
import { preferences } from '../../../platform/preferences';
import type { SimulatedHost, SimulatedHostScenario } from '../../../platform/simulated_host';
import { startApp } from '../../first_run_test_fixture';

const first = '温馨提示';
const second = '我们将充分并尊重你的隐私，请你放心';
const COMMON = 'qx.logistic.commonChannel';

/**
 * Both are set anew by `open`, so a test must call it before it reads either.
 */
let host: SimulatedHost;
let navigator: Navigator;

/**
 * Starts without stored preferences, which leads to the first dialog; getByRole throws if that
 * dialog is not there, so no test goes on from another page.
 */
async function open(scenario: SimulatedHostScenario = {}): Promise<void> {
  ({ host, navigator } = await startApp(scenario));
  screen.getByRole('dialog', { name: first });
}
// The iOS case switches to fake timers; restoring them here keeps a failure halfway through it
// from affecting later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks for the button inside the named dialog, since both dialogs use the same two labels; a tap
 * meant for the wrong one fails.
 */
const tap = (dialog: string, button: '同意' | '不同意') =>
  act(() =>
    within(screen.getByRole('dialog', { name: dialog }))
      .getByRole('button', { name: button })
      .click(),
  );
/**
 * Undefined means that the key was never written, which differs from a stored false: the first
 * decline leaves both undefined, the second stores `agreed` as false.
 */
const stored = () => ({
  answered: preferences().getBool('has_show_privacy_dialog'),
  agreed: preferences().getBool('has_agree_privacy'),
});

describe('PrivacyDialog', () => {
  it('a first decline only pleads again; a second enters the onboarding without consent', async () => {
    await open();
    await tap(first, '不同意');
    expect(screen.getByRole('main', { name: second })).toBeTruthy();
    expect(stored()).toEqual({ answered: undefined, agreed: undefined });

    await tap(second, '不同意');
    await pagesLoaded();
    screen.getByRole('main', { name: '欢迎使用凯维快递' });
    expect(stored()).toEqual({ answered: true, agreed: false });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['OnBoardingPage']);
    // Without consent the host must not be told to start its operations.
    expect(host.callsOf(COMMON, 'initAppOperations')).toEqual([]);
  });

  it.each([
    ['on the first dialog', [first]],
    ['on the second dialog', [first, second]],
  ])('agreeing %s enters the onboarding with consent and starts the host', async (_, dialogs) => {
    await open();
    // The second row has to decline once to reach its dialog; the last name in the list is the one
    // agreed to.
    if (dialogs.length > 1) await tap(first, '不同意');
    await tap(dialogs.at(-1)!, '同意');
    await pagesLoaded();
    screen.getByRole('main', { name: '欢迎使用凯维快递' });
    expect(stored()).toEqual({ answered: true, agreed: true });
    expect(host.callsOf(COMMON, 'initAppOperations')).toHaveLength(1);
  });

  it('on iOS tells the host, and a host that never hears it holds the user 3 s at most', async () => {
    await open({ os: 'ios', answers: { [`${COMMON}#updatesUserAgreePolicy`]: [{ hang: true }] } });
    // Faked only after the app is open but before the tap, so that the time limit's timer runs on
    // the fake clock.
    vi.useFakeTimers();
    await tap(first, '同意');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    // The answered flag is written after the wait for the host, so at 2999 ms it is still missing;
    // one more millisecond reaches the 3000 ms limit and the flow goes on.
    expect(stored().answered).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await pagesLoaded();
    screen.getByRole('main', { name: '欢迎使用凯维快递' });
    expect(host.callsOf(COMMON, 'updatesUserAgreePolicy').map((c) => c.args)).toEqual([true]);
    // The consent counts as given although the host never answered.
    expect(stored()).toEqual({ answered: true, agreed: true });
  });

  const agreement = 'https://static.kiv.example/app-static/#/policy?type=1';
  const policy =
    'https://express.kiv.example/express/index.html#/cms?projectCode=expresswx&resCode=pos00060&contentType=2&needContentInfo=1';

  // Columns: system, link, where it opens, the addresses handed to the host's system web view, and
  // the routes on the stack afterwards. On iOS the host gets none and a second route lies over the
  // dialog.
  it.each<[HostOs, string, string, string[], number]>([
    ['android', '用户协议', 'the system web view', [agreement], 1],
    ['android', '隐私政策', 'the system web view', [policy], 1],
    ['ios', '隐私政策', 'a web page of the app, over the dialog', [], 2],
  ])('on %s, %s opens in %s', async (os, link, _, systemWebView, routes) => {
    await open({ os });
    act(() => screen.getByRole('link', { name: link }).click());
    expect(host.callsOf('qx.logistic.routeChannel', 'jumpSystemWebView').map((c) => c.args)).toEqual(
      systemWebView,
    );
    expect(navigator.routes).toHaveLength(routes);
  });
});
