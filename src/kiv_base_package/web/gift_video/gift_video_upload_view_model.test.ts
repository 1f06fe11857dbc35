/*
 * Runs the upload view model against a gateway started for this suite, so the presign request and
 * the PUT travel over HTTP and are checked as the gateway recorded them. The `upload` helper
 * starts one upload, waits for its answer, and checks that a loading dialog was shown and closed
 * and that the receiver was called once. Tests steer the gateway through `presignAnswer` or its
 * fault table. Both are shared by the whole suite, as is the request log, so `beforeEach` resets
 * them before each test. The last two groups cover the object name and reading the file through a
 * native host.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../../dev/gateway/envelope';
import {
  handle,
  handlerFor,
  type GatewayAnswer,
  type GatewayHandler,
} from '../../../../dev/gateway/handlers';
import { startGateway, type Gateway, type RecordedRequest } from '../../../../dev/gateway/server';
import { installTransport } from '../../../platform/channels/host';
import { ScriptedNativeHost } from '../../../platform/channels/scripted_native_host_testing';
import { parseConfig, setConfig } from '../../../platform/config';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { HostHttpClient } from '../../../platform/http/host_http_client';
import { installHttpClient } from '../../../platform/http/http_client';
import { localFiles } from '../../../platform/simulated_host/local_files';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost } from '../../../platform/simulated_host';
import { CacheUtil } from '../../utils/cache_util';
import { KivToast } from '../../widgets/toast';
import { GiftVideoUploadViewModel, MAX_VIDEO_BYTES } from './gift_video_upload_view_model';

/**
 * The parent folder has the full six-part date form, so the object name doesn't depend on the
 * clock: 2024_05_01_10_20_30 becomes 20240501102030.
 */
const VIDEO_PATH = '/ugc/2024_05_01_10_20_30/v.mp4';
/**
 * 7 shares no factor with 256, so the 3000 bytes run through all 256 values (0, 7, 14, ...). A
 * step that treated them as text would change them and fail the byte comparison.
 */
const VIDEO = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);

let gateway: Gateway;
let sampleSigner: GatewayHandler;
/** Answers the next presign request in place of the stand-in's sample signer. */
let presignAnswer: GatewayAnswer | null;
let navigator: Navigator;
let toasts: string[];

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  // The signer is looked up before the wrapper is registered under the same name; looked up
  // afterwards it would be the wrapper, calling itself. The wrapper reads `presignAnswer` on each
  // call, so a test switches answers by plain assignment.
  sampleSigner = handlerFor('generatePresignUrl')!;
  handle('generatePresignUrl', (call) => presignAnswer ?? sampleSigner(call));
});
afterAll(() => gateway.close());

beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  installTransport(createSimulatedHost());
  const cache = CacheUtil();
  cache._clearForTests();
  cache.putDevelopModel(2);
  // Emptied in place, because the gateway keeps appending to this same array. Left full, it would
  // make `puts()` count uploads of earlier tests.
  gateway.requests.length = 0;
  gateway.faults.clear();
  presignAnswer = null;
  localFiles.put(VIDEO_PATH, VIDEO);
  navigator = new Navigator({ initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }) });
  toasts = [];
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

type Result = [videoUrl: string | null, operatorId: string | null, errorMessage: string | null];

/** Runs one upload to its one result; the loading dialog it showed is closed by then. */
async function upload(path = VIDEO_PATH): Promise<{ result: Result }> {
  // A new view model per call, so a test that uploads twice carries no address or waiting state
  // from the first run into the second.
  const viewModel = new GiftVideoUploadViewModel(new BuildContext(navigator, ProviderScope.root));
  const results: Result[] = [];
  let loadingShown = false;
  // `||=` latches: once the dialog has been on top the flag stays true, even though the dialog is
  // gone again by the time it is checked.
  const watch = () => (loadingShown ||= navigator.currentRoute?.debugLabel === 'DialogRoute');
  navigator.addListener(watch);
  // The promise settles on the first answer, while `results` collects every one, so a repeated
  // answer within the next 30 ms makes the length check fail.
  const done = new Promise<void>((resolve) =>
    viewModel.uploadVideo(path, (...result) => {
      results.push(result);
      resolve();
    }),
  );
  // A second result would come after the first.
  await done.then(() => new Promise((settle) => setTimeout(settle, 30)));
  navigator.removeListener(watch);
  // This makes the helper usable only for paths that get as far as the presign request. An empty
  // path or a missing file is answered before the loading is shown and would fail here.
  expect(loadingShown).toBe(true);
  expect(results).toHaveLength(1);
  expect(navigator.routes).toHaveLength(1);
  return { result: results[0] };
}

/**
 * The log holds the presign requests too, so the method tells the uploads apart. It is a function
 * so that it reads the log as it stands at the time of the call.
 */
const puts = (): RecordedRequest[] => gateway.requests.filter((request) => request.method === 'PUT');
const presignContent = (content: Record<string, unknown> | null): GatewayAnswer => ({
  code: 1,
  msg: '成功',
  content,
  data: null,
  error_response: null,
});

describe('GiftVideoUploadViewModel', () => {
  it('PUTs the file to the presigned address, without a content type, and answers the play address', async () => {
    const { result } = await upload();
    const presign = gateway.requests.find((request) => request.path === '/generatePresignUrl')!;
    expect(presign.params![0]).toMatchObject({
      keyName: 'gift_20240501102030_v.mp4',
      bizType: 'gift',
      randomName: false,
    });
    const [put] = puts();
    expect(put.path).toBe('/upload/gift/gift_20240501102030_v.mp4');
    expect(Buffer.from(put.rawBody!, 'base64')).toEqual(Buffer.from(VIDEO));
    // A content type would not match the signature, which was made without one, so its absence is
    // checked as well as the byte count.
    expect([put.headers['content-type'], put.headers['content-length']]).toEqual([undefined, '3000']);
    expect(result).toEqual([`${gateway.appUrl}/media/gift/gift_20240501102030_v.mp4`, 'op-20931', null]);
    // The stand-in plays back what went up.
    const played = await fetch(result[0]!);
    expect(new Uint8Array(await played.arrayBuffer())).toEqual(VIDEO);
  });

  it('a refused PUT gives the status and the answer in the error text', async () => {
    gateway.faults.set('upload/gift', { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
    const { result } = await upload();
    expect(result).toEqual([
      null,
      null,
      '上传失败: 上传失败，状态码: 403, 响应: <Error><Code>AccessDenied</Code></Error>',
    ]);
  });

  it('without a play address, the video address is the presigned one without its query', async () => {
    // `playUrl` is left out, so the view model falls back to origin plus path of the presigned
    // address, and "?X-Signature=abc&expires=600" must not reach the page.
    presignAnswer = presignContent({
      presignUrl: `${gateway.appUrl}/upload/gift/a.mp4?X-Signature=abc&expires=600`,
      operatorId: null,
    });
    const { result } = await upload();
    expect(result).toEqual([`${gateway.appUrl}/upload/gift/a.mp4`, null, null]);
    expect(puts().map((put) => put.path)).toEqual(['/upload/gift/a.mp4']);
  });

  // All three end in the same branch of `onSuccessCallBack`. The first shows that a play address
  // alone isn't enough: without somewhere to PUT the file, the upload fails.
  it.each([
    { case: 'no presignUrl', answer: presignContent({ playUrl: 'http://x/p.mp4', operatorId: 'op-1' }) },
    { case: 'an empty presignUrl', answer: presignContent({ presignUrl: '' }) },
    { case: 'no content', answer: presignContent(null) },
  ])('a presign answer with $case closes the loading and tells the page', async ({ answer }) => {
    presignAnswer = answer;
    const { result } = await upload();
    expect(result).toEqual([null, null, '获取预签名失败: presignUrl 为空']);
    expect(puts()).toEqual([]);
  });

  it('a refused presign request and a failed one give their texts', async () => {
    // An error envelope arrives through `onFailureCallBack`, the unparsable body further down
    // through `onError`. The two prefixes differ, and that is how the test tells the paths apart.
    presignAnswer = fail(3, '签名服务繁忙');
    expect((await upload()).result).toEqual([
      null,
      null,
      expect.stringMatching(/^获取预签名失败: .*签名服务繁忙$/),
    ]);
    presignAnswer = null;
    gateway.faults.set('generatePresignUrl', { status: 200, body: 'not json' });
    const [, , error] = (await upload()).result;
    expect(error).toMatch(/^获取预签名出错: /);
    expect(puts()).toEqual([]);
  });

  it('a presign request refused with 401 gives one answer and closes the loading', async () => {
    // Neither failure callback fires here. The text comes from `onComplete`, which answers only
    // while the upload is still waiting.
    gateway.faults.set('generatePresignUrl', { status: 401, body: '', times: 1 });
    expect((await upload()).result).toEqual([null, null, '获取预签名失败: 无有效应答']);
    expect(puts()).toEqual([]);
  });

  it.each([
    { path: '', error: 'videoPath 空' },
    { path: '/ugc/none.mp4', error: 'videoPath 对应文件不存在' },
  ])('the path "$path" is refused before any request: $error', async ({ path, error }) => {
    // The `upload` helper can't be used, since it insists on a loading dialog and these paths are
    // refused before one opens.
    const viewModel = new GiftVideoUploadViewModel(new BuildContext(navigator, ProviderScope.root));
    const receiver = vi.fn();
    viewModel.uploadVideo(path, receiver);
    // The empty path is answered during the `uploadVideo` call itself, the missing file only after
    // the host was asked for its length. Polling covers both.
    await vi.waitFor(() => expect(receiver).toHaveBeenCalled());
    expect(receiver.mock.calls).toEqual([[null, null, error]]);
    expect([navigator.routes.length, gateway.requests]).toEqual([1, []]);
  });

  it('a file of more than 800 MiB is refused with a toast and never sent', async () => {
    // One byte over the limit, 838860801, because the check is a strict "greater than". It runs
    // after presigning, so only the PUT is missing, not the presign request.
    localFiles.put('/ugc/big.mp4', new Uint8Array(MAX_VIDEO_BYTES + 1));
    const { result } = await upload('/ugc/big.mp4');
    expect(result).toEqual([null, null, '视频文件过大，请选择小于800MB的文件']);
    expect(toasts).toEqual(['视频文件过大，请选择小于800MB的文件']);
    expect(puts()).toEqual([]);
  });

  it('an unreachable store gives the error text', async () => {
    // The presign step succeeds and the connection fails, so the error is thrown inside `put` and
    // turned into the answer by `startUploadVideo`.
    presignAnswer = presignContent({ presignUrl: 'http://127.0.0.1:9/upload/gift/a.mp4?s=1' });
    const [videoUrl, , error] = (await upload()).result;
    expect([videoUrl, error]).toEqual([null, expect.stringMatching(/^SocketException: /)]);
  });
});

describe('_generateVideoName', () => {
  // Built on demand, because `navigator` is assigned only in `beforeEach`, after this block has
  // been collected.
  const viewModel = () => new GiftVideoUploadViewModel(new BuildContext(navigator, ProviderScope.root));

  // The stamp comes from the folder only if all six date parts are there; "2024_05_01_10_20" lacks
  // the seconds and falls back to the clock. Empty pieces are dropped, so "/v.mp4" has one piece
  // and gets no stamp, and "///" has none and gets the default name.
  it.each([
    { path: '/a/2024_05_01_10_20_30/v.mp4', name: 'gift_20240501102030_v.mp4' },
    { path: 'a/b/v.mp4', name: 'gift_1714530000123_v.mp4' },
    { path: '/a/2024_05_01_10_20/v.mp4', name: 'gift_1714530000123_v.mp4' },
    { path: '/v.mp4', name: 'gift_v.mp4' },
    { path: '', name: 'gift_app_default_1714530000123.mp4' },
    { path: '///', name: 'gift_app_default_1714530000123.mp4' },
  ])('$path gives $name', ({ path, name }) => {
    // Only `Date` is faked, which fixes the millisecond stamp and leaves real timers running.
    vi.useFakeTimers({ toFake: ['Date'], now: 1714530000123 });
    try {
      expect(viewModel()._generateVideoName(path)).toBe(name);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('embedded, on a native host', () => {
  afterEach(() => installHttpClient(new FetchHttpClient()));

  it('measures and reads the picked native path through the host file channel, and PUTs its bytes', async () => {
    const path = '/var/mobile/Containers/Data/tmp/2024_05_01_10_20_30/gift.mp4';
    // Replaces the simulated host from `beforeEach`. File bytes cross the channel as base64 text,
    // and the HTTP request is passed on by fetch so that it still reaches the gateway.
    const native = new ScriptedNativeHost()
      .on('kiv.platform.files', 'length', () => ({ result: VIDEO.length }))
      .on('kiv.platform.files', 'readAsBytes', () => ({ result: Buffer.from(VIDEO).toString('base64') }))
      .sendsHttpByFetch()
      .install();
    installHttpClient(new HostHttpClient());
    const { result } = await upload(path);
    expect(result).toEqual([`${gateway.appUrl}/media/gift/gift_20240501102030_gift.mp4`, 'op-20931', null]);
    // One read, although the length is asked twice: once before presigning and once before the
    // PUT.
    expect(native.argsOf('kiv.platform.files', 'readAsBytes')).toEqual([{ path }]);
    expect(Buffer.from(puts()[0].rawBody!, 'base64')).toEqual(Buffer.from(VIDEO));
  });
});
