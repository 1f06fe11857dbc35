/*
 * Takes `_onShowVideoPicker` from the scripted answer of the host's picker to the JSON text the
 * page receives, with a real upload view model and a running gateway in between. A test first
 * installs a host with `startHost`, whose operating system decides the branch taken, then builds a
 * context and a recording bridge with `page`. The picker call returns once the upload has started,
 * so tests that upload also wait for the bridge's first reply. Cancelled and failing picks are
 * settled by the time the call returns.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../../dev/gateway/server';
import { installTransport } from '../../../platform/channels/host';
import type { HostOs } from '../../../platform/channels/host_transport';
import { parseConfig, setConfig } from '../../../platform/config';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { installHttpClient } from '../../../platform/http/http_client';
import { localFiles } from '../../../platform/simulated_host/local_files';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import type { ScriptedAnswer } from '../../../platform/simulated_host/simulated_host';
import { CacheUtil } from '../../utils/cache_util';
import { KivToast } from '../../widgets/toast';
import { GiftVideoUploadViewModel } from './gift_video_upload_view_model';
import { _onShowVideoPicker, type VideoPickBridge } from './video_pick';

const PICKER = 'plugins.vanta.qx.zpt/image_picker';
const ROUTE = 'qx.logistic.routeChannel';
const VIDEO_PATH = '/ugc/2024_05_01_10_20_30/v.mp4';
const COVER_PATH = '/ugc/2024_05_01_10_20_30/cover.jpg';
/**
 * A function, because `gateway` has no value until `beforeAll` has run.
 */
const PLAY_URL = () => `${gateway.appUrl}/media/gift/gift_20240501102030_v.mp4`;

let gateway: Gateway;
let host: SimulatedHost;
let toasts: string[];
let errors: string[];

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
});
afterAll(() => gateway.close());

beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  const cache = CacheUtil();
  cache._clearForTests();
  cache.putDevelopModel(2);
  // The recording limit that both branches must hand to the host; it comes back as 15 in the
  // expected picker and video page arguments.
  cache.putVideoRecordMaxSecond(15);
  gateway.faults.clear();
  // Only the video has to exist as a file. The cover never does, since `uploadImage` is a mock
  // that just builds an address from the path.
  localFiles.put(VIDEO_PATH, new Uint8Array([1, 2, 3]));
  toasts = [];
  errors = [];
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});

/**
 * Answers are keyed "channel#method", each with a list of scripted replies. Call this before the
 * picker runs, and before `events`, which reads the host kept here.
 */
function startHost(os: HostOs, answers: Record<string, ScriptedAnswer[]> = {}) {
  host = createSimulatedHost({ os, answers });
  installTransport(host);
}

/** A page whose body provides the upload view model, and a bridge that records the replies. */
function page({ provided = true } = {}) {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }),
  });
  // The view model needs a context of its own before it can be put into a scope, so there are two
  // contexts on one navigator: this one for the model, and the returned one that can find the
  // model.
  const base = new BuildContext(navigator, ProviderScope.root);
  const scope = provided ? ProviderScope.root.with(new GiftVideoUploadViewModel(base)) : ProviderScope.root;
  const replies: Array<[string, unknown]> = [];
  let replied: () => void = () => {};
  // The promise body runs at once, so `replied` is the real resolver before the bridge can be
  // used. Later replies are still recorded but no longer affect the promise.
  const nextReply = new Promise<void>((resolve) => (replied = resolve));
  const bridge = {
    replyText: (name: string, text: string) => {
      // Parsing keeps the order of the keys, which lets tests check the order through the parsed
      // object.
      replies.push([name, JSON.parse(text)]);
      replied();
    },
    uploadImage: vi.fn(async (path: string) => `${gateway.appUrl}/kep/mulfile/files/0?of=${path}`),
  } satisfies VideoPickBridge;
  return { context: new BuildContext(navigator, scope), replies, nextReply, bridge };
}

/**
 * Each tracking call carries a list whose first entry is an object; the event name is that
 * object's first value.
 */
const events = (method: string) =>
  host
    .callsOf('qx.logistic.orba.channel', method)
    .map((call) => Object.values((call.args as Array<Record<string, unknown>>)[0])[0]);

describe('_onShowVideoPicker', () => {
  it('Android: records on the picker, uploads, and answers the addresses in their fixed key order', async () => {
    startHost('android', { [`${PICKER}#pickImage`]: [{ value: [VIDEO_PATH] }] });
    const { context, replies, nextReply, bridge } = page();
    await _onShowVideoPicker(context, 'onVideo', bridge);
    // `uploadVideo` returns without a promise, so the picker call is over while the upload is
    // still running. Without this wait `replies` would be read too early.
    await nextReply;
    expect(host.callsOf(PICKER, 'pickImage').map((call) => call.args)).toEqual([
      { source: 2, maxPickSize: 1, cameraSource: 0, outSize: null, recordMaxSecond: 15 },
    ]);
    expect(replies).toEqual([
      ['onVideo', { videoUrl: PLAY_URL(), coverUrl: '', operatorId: 'op-20931', errorMessage: '' }],
    ]);
    // `toEqual` ignores key order, so the order the page is promised needs this check of its own.
    expect(Object.keys(replies[0][1] as object)).toEqual([
      'videoUrl',
      'coverUrl',
      'operatorId',
      'errorMessage',
    ]);
    expect([events('trackExposureEvent'), events('trackClickEvent')]).toEqual([
      ['礼物寄_拍视频页_曝光'],
      ['礼物寄_拍视频页_选择视频'],
    ]);
  });

  it("iOS: the host's video page, with its cover uploaded as a picture", async () => {
    startHost('ios', {
      [`${ROUTE}#jumpUGCPage`]: [{ value: { videoLocalPath: VIDEO_PATH, coverLocalPath: COVER_PATH } }],
    });
    const { context, replies, nextReply, bridge } = page();
    await _onShowVideoPicker(context, 'onVideo', bridge);
    await nextReply;
    expect(host.callsOf(ROUTE, 'jumpUGCPage').map((call) => call.args)).toEqual([15]);
    // The cover goes through the bridge, not through the presigned upload, and its returned
    // address ends up as `coverUrl`.
    expect(bridge.uploadImage.mock.calls).toEqual([[COVER_PATH]]);
    expect(replies[0][1]).toEqual({
      videoUrl: PLAY_URL(),
      coverUrl: `${gateway.appUrl}/kep/mulfile/files/0?of=${COVER_PATH}`,
      operatorId: 'op-20931',
      errorMessage: '',
    });
  });

  it('a refused upload reaches the page as its error text, with empty addresses', async () => {
    startHost('android', { [`${PICKER}#pickImage`]: [{ value: [VIDEO_PATH] }] });
    gateway.faults.set('upload/gift', { status: 403, body: 'AccessDenied', times: 1 });
    const { context, replies, nextReply, bridge } = page();
    await _onShowVideoPicker(context, 'onVideo', bridge);
    await nextReply;
    // Comparing the serialized text checks values and key order together. The null addresses of a
    // failed upload must arrive as empty strings.
    expect(JSON.stringify(replies[0][1])).toBe(
      JSON.stringify({
        videoUrl: '',
        coverUrl: '',
        operatorId: '',
        errorMessage: '上传失败: 上传失败，状态码: 403, 响应: AccessDenied',
      }),
    );
  });

  // The second case has a cover but no video. The picker uploads the cover before it looks at the
  // video path, yet the page is still told only that the pick was cancelled.
  it.each<{ os: HostOs; answers: Record<string, ScriptedAnswer[]> }>([
    { os: 'ios', answers: { [`${ROUTE}#jumpUGCPage`]: [{ value: null }] } },
    {
      os: 'ios',
      answers: { [`${ROUTE}#jumpUGCPage`]: [{ value: { coverLocalPath: COVER_PATH } }] },
    },
    { os: 'android', answers: { [`${PICKER}#pickImage`]: [{ value: null }] } },
  ])('a cancelled pick on $os answers only "取消上传"', async ({ os, answers }) => {
    startHost(os, answers);
    const { context, replies, bridge } = page();
    await _onShowVideoPicker(context, 'onVideo', bridge);
    // No wait is needed, because this reply is sent before the picker call returns. It holds a
    // single key, unlike the four-key reply after an upload.
    expect(replies).toEqual([['onVideo', { errorMessage: '取消上传' }]]);
    expect(events('trackClickEvent')).toEqual(['礼物寄_拍视频页_取消选择视频']);
  });

  // One error comes from the host call, the other from reading a view model the scope doesn't
  // have. Both are thrown inside the picker's `try` and end in the same catch.
  it.each<{ case: string; os: HostOs; answers: Record<string, ScriptedAnswer[]>; provided: boolean }>([
    {
      case: 'a failing video page',
      os: 'ios',
      answers: { [`${ROUTE}#jumpUGCPage`]: [{ error: { code: 'busy' } }] },
      provided: true,
    },
    {
      case: 'a page without the upload view model',
      os: 'android',
      answers: { [`${PICKER}#pickImage`]: [{ value: [VIDEO_PATH] }] },
      provided: false,
    },
  ])('$case: a toast and no reply', async ({ os, answers, provided }) => {
    startHost(os, answers);
    const { context, replies, bridge } = page({ provided });
    await _onShowVideoPicker(context, 'onVideo', bridge);
    // `nextReply` must not be awaited here: no reply is sent, so it would never settle.
    expect([replies, toasts]).toEqual([[], ['上传失败,请稍后重试']]);
    // The logged line goes on with the error and its stack, so only its beginning is matched.
    expect(errors).toEqual([expect.stringMatching(/^UGC调用异常: /)]);
  });
});
