// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../../platform/channels/host';
import { initPreferences, MemoryBackend } from '../../../platform/preferences';
import { BuildContext, CupertinoPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { loginSdkState } from '../../../platform/simulated_host/login_sdk';
import type { JsonMap } from '../../model/json_reader';
import { PrivacyUtil } from '../../utils/privacy_util';
import { KivToast } from '../../widgets/toast';
import { shareVideo } from './video_share';

const ROUTE = 'qx.logistic.routeChannel';
/**
 * The share tests compare this whole object with what the host receives, so a field lost or
 * renamed on the way fails them.
 */
const SHARE = { title: '送你一份礼物', videoUrl: 'http://media.test/v.mp4', callBackName: 'onShared' };

let host: SimulatedHost;
let toasts: string[];

// Host, preferences and toast list are new for each test, so a setting such as a missing WeChat
// can't leak into the next one.
beforeEach(async () => {
  host = createSimulatedHost();
  installTransport(host);
  await initPreferences(new MemoryBackend());
  await PrivacyUtil.setHasAgreedPrivacy(true);
  toasts = [];
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Unmounts the rendered navigator. A sheet left in the document would make the lookups by role and
// test id find more than one match.
afterEach(cleanup);

/**
 * Renders a real navigator, so the sheet appears in the DOM and its closing shows in the number of
 * routes. The zero transition time keeps the first page from animating.
 */
function setUp() {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>礼物寄</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  const replies: Array<[string, number]> = [];
  const bridge = { replyNumber: (name: string, value: number) => void replies.push([name, value]) };
  return { navigator, replies, context: new BuildContext(navigator, ProviderScope.root), bridge };
}

/** Opens the sheet for `message` and taps `target` in it. */
async function share(message: JsonMap, target: string) {
  const page = setUp();
  let done!: Promise<void>;
  // Only the start is awaited here. `done` settles after a target is tapped, so awaiting it in
  // this step would hang.
  await act(async () => {
    done = shareVideo(page.context, message, page.bridge);
  });
  const sheet = screen.getByTestId('video-share-sheet');
  // Read before the tap, because choosing a target closes the sheet and takes its buttons away.
  const cells = [...sheet.querySelectorAll('button')].map((cell) => cell.textContent);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: target }));
    // Awaited inside `act`, so the updates made while the sheet closes and the share runs are
    // applied before the test looks at the result. A rejection would also surface here.
    await done;
  });
  return { ...page, cells };
}

const shares = (method: string) => host.callsOf(ROUTE, method).map((call) => call.args);
/**
 * The event name is the `cls` field of the first entry in each call's argument list.
 */
const clicks = () =>
  host
    .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
    .map((call) => ((call.args as unknown[])[0] as { cls: string }).cls);

describe('shareVideo', () => {
  it.each([
    { target: '微信好友', method: 'shareWeiXinMiniProgram', event: '礼物寄_分享到微信' },
    { target: '朋友圈', method: 'shareVideoToWeiXinTimeline', event: '礼物寄_分享到朋友圈' },
  ])(
    '"$target" closes the sheet and hands the share object to $method',
    async ({ target, method, event }) => {
      const { cells, navigator, replies } = await share(
        { method: 'shareVideoWithBottomSheet', params: JSON.stringify(SHARE) },
        target,
      );
      expect(cells).toEqual(['微信好友', '朋友圈']);
      // Only the initial page is left, so the sheet has closed.
      expect(navigator.routes).toHaveLength(1);
      expect(shares(method)).toEqual([SHARE]);
      // 0 is the number the page receives after a share that went through; the test without WeChat
      // expects 1.
      expect([clicks(), replies]).toEqual([[event], [['onShared', 0]]]);
    },
  );

  it('takes the share object as an object too', async () => {
    const { replies } = await share({ method: 'shareVideoWithBottomSheet', params: SHARE }, '朋友圈');
    expect([shares('shareVideoToWeiXinTimeline'), replies]).toEqual([[SHARE], [['onShared', 0]]]);
  });

  it('without WeChat the sheet still opens; the choice says so and answers 1', async () => {
    // Changed on this test's own host, before the sheet opens. The sheet still offers both
    // targets, and the missing app matters only once one is chosen.
    loginSdkState(host).wxInstalled = false;
    const { cells, replies } = await share({ params: JSON.stringify(SHARE) }, '微信好友');
    expect(cells).toHaveLength(2);
    expect([toasts, replies, shares('shareWeiXinMiniProgram')]).toEqual([
      ['未安装微信'],
      [['onShared', 1]],
      [],
    ]);
  });

  it('a callback name that is not a plain name shares nothing', async () => {
    // The `share` helper isn't used, because it awaits `done` itself and the expected rejection
    // would escape from it.
    const page = setUp();
    let done!: Promise<void>;
    await act(async () => {
      done = shareVideo(page.context, { params: { ...SHARE, callBackName: 'x);alert(1' } }, page.bridge);
    });
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    // The bad name rejects the promise rather than showing a toast, and it must do so before
    // anything is handed to the host or answered to the page.
    await expect(done).rejects.toThrow(TypeError);
    expect([page.replies, shares('shareWeiXinMiniProgram')]).toEqual([[], []]);
  });

  // One case for each way the params can fail to be an object: text that doesn't parse, text that
  // parses to a list, and a value that is neither text nor object.
  it.each([
    { case: 'not JSON', params: '{title:' },
    { case: 'a JSON list', params: '[1]' },
    { case: 'a number', params: 7 },
  ])('share params that are $case: a toast, no share, no reply', async ({ params }) => {
    // The helper taps a target and awaits the end, so this passes only if the sheet opens despite
    // the bad params and `shareVideo` resolves instead of rejecting.
    const { replies } = await share({ params }, '微信好友');
    expect([toasts, replies, shares('shareWeiXinMiniProgram')]).toEqual([['分享出错，请重试'], [], []]);
  });
});
