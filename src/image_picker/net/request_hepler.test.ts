/*
 * Drives RequestHelper.request through the fetch client to a gateway started for this run, and
 * checks both how the promise settles and which log banners appear. Before each test the console
 * is muted, its log lines are captured in printed and a new simulated host is installed. outcome()
 * sends one upload, optionally registering a fault first, and banners() then reads what that
 * upload logged. The last group checks text and map conversions without sending anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { installTransport } from '../../platform/channels/host';
import { createSimulatedHost } from '../../platform/simulated_host';
import { localFiles } from '../../platform/simulated_host/local_files';
import { UploadImageResult, UploadImageResultJson } from '../bean/upload_image_result';
import { HttpResponse, RequestError, RequestHelper } from './request_hepler';

let gateway: Gateway;
let url: string;
/**
 * Both the route appended to the gateway's address and the key under which faults are registered,
 * so the two uses must stay the same string.
 */
const UPLOAD = 'kep/mulfile/upload';

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  url = `${gateway.appUrl}/${UPLOAD}`;
  installHttpClient(new FetchHttpClient());
  // 1536 bytes, which the start log shows as 1536 / 1024 = 1.5KB.
  localFiles.put('/p/a.png', new Uint8Array(1536));
});
afterAll(() => gateway.close());

let printed: string[];
beforeEach(() => {
  // The spy pushes to whichever array printed holds at that moment, so a new array keeps one
  // test's lines out of the next.
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The files to upload are the phone's.
  installTransport(createSimulatedHost());
});

/**
 * Keeps lines with ten equals signs; the log prefix has four and does not match by itself. The ID
 * is the start time in milliseconds and changes between runs, so it is cut off before comparing.
 */
const banners = () =>
  printed
    .filter((line) => line.includes('=========='))
    .map((line) => line.replace('ImagePickerLog====>', '').replace(/ \[ID: \d+\]$/, ''));

async function outcome(files: string[], fault?: { status: number; body: string }) {
  if (fault) gateway.faults.set(UPLOAD, { ...fault, times: 1 });
  try {
    const result = await RequestHelper.request(
      files,
      { Cookie: 'ws_key=x' },
      url,
      UploadImageResultJson,
      'uploadImage',
    );
    return { result: UploadImageResultJson.toMap(result) };
  } catch (error) {
    const { code, message, response, stackTrace } = error as RequestError;
    // The trace text depends on where the code runs, so only its presence is compared. A null
    // response stays null.
    return { code, message, response: response && { ...response }, traced: stackTrace !== null };
  }
}

describe('RequestHelper.request', () => {
  it.each([
    {
      name: 'a business success',
      fault: undefined,
      outcome: {
        result: expect.objectContaining({ code: 1, urls: [expect.stringMatching(/^http:.*\/a\.png$/)] }),
      },
      banners: [
        '🚀 ========== 开始网络请求 ==========',
        '✅ ========== 请求成功 ==========',
        '🏁 ========== 请求完成 ==========',
      ],
    },
    {
      name: 'HTTP 502',
      fault: { status: 502, body: '<html>502</html>' },
      outcome: {
        code: -1,
        message: '网关或接口报错（502），请重试',
        response: { statusCode: 502, body: '<html>502</html>' },
        traced: true,
      },
      banners: [
        '🚀 ========== 开始网络请求 ==========',
        '❌ ========== 请求错误 ==========',
        '🏁 ========== 请求完成 ==========',
      ],
    },
    {
      name: 'another business code',
      fault: { status: 200, body: '{"code":3,"msg":"token expired","urls":[]}' },
      outcome: { code: 3, message: 'token expired', response: null, traced: true },
      banners: [
        '🚀 ========== 开始网络请求 ==========',
        '💥 ========== 请求失败 ==========',
        '🏁 ========== 请求完成 ==========',
      ],
    },
    {
      name: 'an answer of JSON null',
      fault: { status: 200, body: 'null' },
      outcome: { code: -1, message: '上传过程发生问题，请重试', response: null, traced: true },
      banners: [
        '🚀 ========== 开始网络请求 ==========',
        '💥 ========== 请求失败 ==========',
        '🏁 ========== 请求完成 ==========',
      ],
    },
  ])('$name', async ({ fault, outcome: expected, banners: moments }) => {
    // Must finish before the banners are read. The completion banner is printed after the promise
    // is settled, so the next check also relies on onComplete running before this test resumes.
    expect(await outcome(['/p/a.png'], fault)).toEqual(expected);
    expect(banners()).toEqual(moments);
  });

  // The failed length read makes send throw before the builder is created, and the catch settles
  // without a stackTrace. Since sendHttp is not reached, no completion banner follows.
  it('a request that cannot be built fails with code false and no trace, and logs where it broke', async () => {
    expect(await outcome(['/p/missing.png'])).toEqual({
      code: false,
      message: '请求失败',
      response: null,
      traced: false,
    });
    expect(banners()).toEqual([
      '🚀 ========== 开始网络请求 ==========',
      '❌ ========== 请求构建失败 ==========',
    ]);
    // The start lines are logged before the stored read error is thrown, so the missing file is
    // still listed, with its full path.
    expect(printed).toContain('ImagePickerLog====>   文件[0]: /p/missing.png (❌ 文件不存在)');
    expect(printed).toContain('ImagePickerLog====>🚨 错误类型: FileSystemException');
  });

  it('logs the size and the masked Cookie at the start, and the 502 analysis', async () => {
    await outcome(['/p/a.png'], { status: 502, body: '' });
    // Checks that these lines are present, not their order or what else was logged.
    expect(printed).toEqual(
      expect.arrayContaining(
        [
          '📋 请求头信息 (1个):',
          '   Cookie: ***已脱敏***',
          '   文件[0]: a.png (1.5KB)',
          '   路径[0]: /p/a.png',
          '🔍 HTTP错误分析:',
          '   502 Bad Gateway - 网关错误',
          '   💡 服务器可能正在维护，稍后重试',
        ].map((line) => `ImagePickerLog====>${line}`),
      ),
    );
  });
});

describe('text forms', () => {
  it('of a RequestError and its HttpResponse', () => {
    const error = new RequestError({ code: -1, message: '失败', response: new HttpResponse(502, 'x') });
    // The response's text is inserted without further indentation, so its closing brace stands at
    // the line start.
    expect(String(error)).toBe(
      'ImagePicker RequestError: {\n  code: -1\n  message: 失败\n  response: HttpResponse: {\n    statusCode: 502\n    body: x\n}\n}',
    );
  });

  it('of the result: strict on code, msg and urls', () => {
    expect(UploadImageResultJson.fromMap({ code: 1, msg: '', urls: ['u'], data: 5 })).toEqual(
      new UploadImageResult(1, '', ['u'], 5, null),
    );
    // One defect per map: code missing, msg a number, a number among the urls.
    for (const bad of [
      { msg: '', urls: [] },
      { code: 1, msg: 2, urls: [] },
      { code: 1, msg: '', urls: [3] },
    ])
      expect(() => UploadImageResultJson.fromMap(bad)).toThrow(TypeError);
  });
});
