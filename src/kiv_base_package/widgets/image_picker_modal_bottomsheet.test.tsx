// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickParams } from '../../image_picker/bean/pick_parma';
import { installTransport } from '../../platform/channels/host';
import type { HostOs } from '../../platform/channels/host_transport';
import { BuildContext, CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { nativeServicesState } from '../../platform/simulated_host/native_services';
import { pickPhoto } from './image_picker_modal_bottomsheet';

const PICKER = 'plugins.vanta.qx.zpt/image_picker';
const COMMON = 'qx.logistic.commonChannel';
let host: SimulatedHost;
let navigator: Navigator;
let context: BuildContext;

/**
 * Builds a fresh host and navigator, so the recorded calls start empty. `os` decides whether the
 * picker asks for a permission before it opens.
 */
function setUp(os: HostOs = 'android') {
  host = createSimulatedHost({ os });
  installTransport(host);
  navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>页面</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  // The context wraps the navigator rendered above, so a sheet pushed through it appears in the
  // document.
  context = new BuildContext(navigator, ProviderScope.root);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the sheet; `picked` collects every future the callback was handed. */
function open(flags: number) {
  // The list is returned live and fills when the callback runs, often after `open` has returned.
  // `closed` is handed out as a function because a plain boolean would stay at its value of that
  // moment.
  const picked: Array<Promise<string[] | null>> = [];
  let closed = false;
  act(() => {
    void pickPhoto(context, new PickParams(flags), (future) => picked.push(future)).then(
      () => (closed = true),
    );
  });
  return { picked, closed: () => closed };
}

/**
 * The source of each pick that reached the host, in order: 0 for the camera, 1 for the gallery. An
 * empty list proves that no picker was opened.
 */
const sources = () =>
  host.callsOf(PICKER, 'pickImage').map((call) => (call.args as { source: number }).source);
/**
 * Runs timers and the promises between them inside `act`, so route transitions, host answers and
 * redraws are finished when it resolves.
 */
const settle = () => act(async () => void (await vi.runAllTimersAsync()));

describe('pickPhoto', () => {
  // Flag 1 is the camera bit and 2 the gallery bit. A single bit leaves one item, whose future
  // goes to the callback without a route being pushed.
  it.each([
    { flags: 1, source: 0, permission: 'camera' },
    { flags: 2, source: 1, permission: 'gallery' },
  ])(
    'with flags $flags opens its one source at once, without a sheet',
    async ({ flags, source, permission }) => {
      setUp();
      const { picked, closed } = open(flags);
      await settle();
      expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
      expect(closed()).toBe(true);
      expect(await picked[0]).toHaveLength(1);
      expect(sources()).toEqual([source]);
      expect(host.callsOf(COMMON, 'dynamicObtainPermissions').map((call) => call.args)).toEqual([permission]);
    },
  );

  it('with flags 0 offers both rows and "取消"; a row closes the sheet, then picks', async () => {
    setUp();
    const { picked, closed } = open(0);
    await settle();
    const sheet = screen.getByTestId('image-picker-sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '拍照',
      '从相册中选择',
      '取消',
    ]);
    fireEvent.click(screen.getByText('从相册中选择'));
    // Checked before anything settles: the row's handler removes the sheet's route first and only
    // then starts the pick, so just the page's route is left.
    expect(navigator.routes).toHaveLength(1);
    await settle();
    expect(closed()).toBe(true);
    expect(await picked[0]).toEqual(['/simulated/Pictures/parcel_red.png']);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });

  it('"取消" hands a future of null; a tap beside the sheet calls nothing', async () => {
    setUp();
    const cancel = open(0);
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(cancel.picked).toHaveLength(1);
    // Cancelling still calls the callback, with a future that resolves to null, so a caller can
    // tell it from a tap beside the sheet, which leaves `picked` empty.
    expect(await cancel.picked[0]).toBeNull();

    const dismiss = open(0);
    await settle();
    fireEvent.click(document.querySelector('.kiv-barrier')!);
    await settle();
    // The host is the same for both sheets, so the empty source list also covers the cancelled
    // one.
    expect([dismiss.closed(), dismiss.picked, sources()]).toEqual([true, [], []]);
  });

  it('on Android a refused permission gives null and opens no picker; iOS asks nothing here', async () => {
    setUp('android');
    // With the permission refused, the action returns null before it calls the native picker,
    // hence the empty source list.
    nativeServicesState(host).permissions.camera = false;
    const refused = open(1);
    await settle();
    expect([await refused.picked[0], sources()]).toEqual([null, []]);
    expect(console.debug).toHaveBeenCalledWith('没有拍照权限');
    // Removes the first navigator's page before `setUp` renders another one into the same
    // document.
    cleanup();

    setUp('ios');
    nativeServicesState(host).permissions.camera = false;
    const ios = open(1);
    await settle();
    // The camera is refused here too, but on iOS the Dart-side style of check is skipped and the
    // pick goes straight to the host, which answers with a path.
    expect(await ios.picked[0]).toEqual(['/simulated/DCIM/Camera/IMG_0001.png']);
    expect(host.callsOf(COMMON, 'dynamicObtainPermissions')).toEqual([]);
  });
});
