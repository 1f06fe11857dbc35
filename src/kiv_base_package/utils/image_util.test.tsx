// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { BuildContext, CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import type { ScriptedAnswer } from '../../platform/simulated_host/simulated_host';
import { ImageUtil } from './image_util';

/**
 * Both are made anew for every case, so an answer scripted for one permission request cannot leak
 * into the next case.
 */
let host: SimulatedHost;
let context: BuildContext;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = createSimulatedHost();
  // The simulated host has to be installed before the sheet is used, since permission requests are
  // answered through this transport.
  installTransport(host);
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>页面</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  context = new BuildContext(navigator, ProviderScope.root);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ImageUtil.showImageHandleDialog', () => {
  it.each<[string, string, ScriptedAnswer | null, string[]]>([
    ['a photo', '拍照', null, ['/simulated/DCIM/Camera/IMG_0001.png']],
    ['a gallery picture', '从相册中选择', null, ['/simulated/Pictures/parcel_red.png']],
    ['"取消"', '取消', null, []],
    ['a refused permission', '拍照', { value: false }, []],
    ['a failed permission request', '拍照', { error: { code: 'denied' } }, []],
  ])('completes with the paths of %s', async (_, row, permission, paths) => {
    // Scripted before the sheet opens, so the answer is ready when tapping the row asks for the
    // permission; null keeps the host's default answer.
    if (permission) host.script('qx.logistic.commonChannel', 'dynamicObtainPermissions', permission);
    let result: string[] | undefined;
    // The promise settles only after a row is tapped, so it is not awaited here; its value is
    // captured by the callback instead.
    act(() => void ImageUtil.instance.showImageHandleDialog(context).then((value) => (result = value)));
    // Lets timers and promise callbacks run until the sheet is on screen, because `getByText`
    // throws if the row is not there yet.
    await act(async () => void (await vi.runAllTimersAsync()));
    fireEvent.click(screen.getByText(row));
    await act(async () => void (await vi.runAllTimersAsync()));
    // `result` starts as undefined, so an expected empty list also proves that the promise
    // completed.
    expect(result).toEqual(paths);
  });
});
