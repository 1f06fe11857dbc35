// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { installTransport } from '../../platform/channels/host';
import { setConfig } from '../../platform/config';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { nativeServicesState } from '../../platform/simulated_host/native_services';
import type { SimulatedHostScenario } from '../../platform/simulated_host/simulated_host';
import { MessagePushSettingPage } from './message_push_setting_page';
import { individuationStateKey, PrivacySettingPage } from './privacy_setting_page';
import { permissionTimeLimitMs } from './privacy_setting_view_model';

/**
 * Replaced by each open(), so the assertions see only the calls made since the latest one.
 */
let host: SimulatedHost;

/**
 * The transport is installed before rendering because the pages question the host as soon as they
 * mount. The zero transition duration keeps route animation out of the tests.
 */
function open(page: () => React.ReactElement, scenario: SimulatedHostScenario = {}) {
  host = createSimulatedHost(scenario);
  installTransport(host);
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: page, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
}

/** The app comes back to the front, as after a visit to the system settings. */
async function returnToApp() {
  // configurable lets a second call in the same test define the property again.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Each permission block holds two buttons, the row first and the policy link second, so index 0 is
 * the row. Its text is title and state joined, for example 允许凯维快递访问相机 followed by 去设置.
 */
const stateOf = (kind: string) =>
  within(screen.getByTestId(`privacy-${kind}`)).getAllByRole('button')[0].textContent;

// A new memory backend for each test keeps a stored switch from leaking into the next one.
beforeEach(async () => {
  setConfig(sampleConfig());
  await initPreferences(new MemoryBackend());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // One test below installs fake timers; restoring the real ones here works even when that test
  // fails half-way.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PrivacySettingPage', () => {
  it('shows each permission, and a permission granted in the system settings on return', async () => {
    // The scripted answers are used in the order of the questions: location gets true, camera
    // false and gallery null. The view model turns null into undefined, which the row shows like a
    // refusal.
    const withoutCamera = { value: false };
    open(() => <PrivacySettingPage />, {
      answers: {
        'qx.logistic.commonChannel#checkHasPermission': [{ value: true }, withoutCamera, { value: null }],
      },
    });
    expect(screen.getByRole('main', { name: '隐私设置' })).toBeDefined();
    // The questions are asked one after the other, so the third call means that the first two are
    // already settled.
    await vi.waitFor(() =>
      expect(host.calls.filter((c) => c.method === 'checkHasPermission')).toHaveLength(3),
    );
    expect([stateOf('location'), stateOf('camera'), stateOf('gallery')]).toEqual([
      '开启地址位置定位已开启',
      '允许凯维快递访问相机去设置',
      '允许凯维快递访问相册去设置',
    ]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^允许凯维快递访问相机/ })));
    expect(
      host.callsOf('qx.logistic.routeChannel', 'jumpAppPermissionSettingPage').map((c) => c.args),
    ).toEqual(['camera']);
    // The three scripted answers are used up by now, so the checks after the return are answered
    // from this state.
    nativeServicesState(host).permissions = { location: true, camera: true, gallery: true };
    await returnToApp();
    await vi.waitFor(() => expect(stateOf('camera')).toBe('允许凯维快递访问相机已开启'));
    expect(stateOf('gallery')).toBe('允许凯维快递访问相册已开启');
  });

  it('goes on to the next permission when the host fails or never answers one', async () => {
    // Installed before the page opens, so that the time limit started during the first check
    // already runs on the fake clock.
    vi.useFakeTimers();
    open(() => <PrivacySettingPage />, {
      answers: { 'qx.logistic.commonChannel#checkHasPermission': [{ error: { code: '1' } }, { hang: true }] },
    });
    // Location fails at once and camera hangs, so exactly one full limit of 3000 ms has to pass
    // before gallery is asked.
    await act(async () => vi.advanceTimersByTimeAsync(permissionTimeLimitMs));
    expect(host.calls.filter((c) => c.method === 'checkHasPermission').map((c) => c.args)).toEqual([
      'location',
      'camera',
      'gallery',
    ]);
    // The failed and the unanswered permission stay undefined and read 去设置. Gallery has no
    // scripted answer and is granted by the simulated host.
    expect([stateOf('location'), stateOf('camera'), stateOf('gallery')]).toEqual([
      '开启地址位置定位去设置',
      '允许凯维快递访问相机去设置',
      '允许凯维快递访问相册已开启',
    ]);
  });

  it('keeps the recommendation switch on this device', async () => {
    open(() => <PrivacySettingPage />);
    const toggle = screen.getByRole('switch', { name: '个性化推荐设置' });
    expect((toggle as HTMLInputElement).checked).toBe(false);
    await act(async () => fireEvent.click(toggle));
    expect(preferences().getBool(individuationStateKey)).toBe(true);
    // Unmounts the first page. The second open() builds a new host and navigator but keeps the
    // preferences, so only the stored value can turn the switch on.
    cleanup();
    open(() => <PrivacySettingPage />);
    expect((screen.getByRole('switch', { name: '个性化推荐设置' }) as HTMLInputElement).checked).toBe(true);
  });
});

describe('MessagePushSettingPage', () => {
  it('shows whether notifications are on, leads to the system settings and reads the state again on return', async () => {
    open(() => <MessagePushSettingPage />, {
      answers: { 'qx.logistic.commonChannel#checkMessagePushState': [{ value: false }, { value: 'yes' }] },
    });
    const card = screen.getByRole('button', { name: /^消息推送/ });
    await vi.waitFor(() => expect(card.textContent).toContain('已关闭'));
    await act(async () => fireEvent.click(card));
    expect(host.callsOf('qx.logistic.routeChannel', 'jumpSettingPage')).toHaveLength(1);
    // An answer that is no bool keeps what the page shows.
    await returnToApp();
    expect(card.textContent).toContain('已关闭');
    await returnToApp();
    // The first check took false and the first return took 'yes'. This second return finds no
    // scripted answer left, and the simulated host reports notifications as on.
    await vi.waitFor(() => expect(card.textContent).toContain('已开启'));
  });
});
