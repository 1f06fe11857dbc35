import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway, type RecordedRequest } from '../../dev/gateway/server';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import {
  HttpAnswer,
  installHttpClient,
  type HttpClient,
  type HttpRequest,
} from '../platform/http/http_client';
import { installTransport } from '../platform/channels/host';
import { createSimulatedHost } from '../platform/simulated_host';
import { localFiles } from '../platform/simulated_host/local_files';
import { BaseResponse } from './base_response';
import { HttpMethod } from './http_method';
import { NetWorkConstants } from './net_work_constants';
import { SendHttpBuilder } from './send_http_builder';
import { readInt, readText, type JsonMap, type Serializer } from './serializer';

class UploadResult extends BaseResponse {
  static readonly typeName = 'UploadResult';
}
/**
 * Missing maps become a null result, and the two fields are read by name, so a parsed `code` can
 * be compared with the success code.
 */
const uploadResultJson: Serializer<UploadResult> = {
  typeName: UploadResult.typeName,
  fromMap: (map: JsonMap | null) => {
    if (!map) return null;
    const result = new UploadResult();
    result.code = readInt(map, 'code');
    result.msg = readText(map, 'msg');
    return result;
  },
  toMap: (result) => (result ? { code: result.code, msg: result.msg } : null),
};

/**
 * The kind comes first, then the business code for a result or the HTTP status for an error; the
 * status is null when the request failed without an error answer.
 */
type Outcome = ['success', number | null] | ['failure', number | null] | ['error', number | null, string];

/** Sends through the builder with result functions and resolves with what they reported. */
function send(
  configure: (builder: SendHttpBuilder<UploadResult>) => void,
): Promise<{ outcome: Outcome; isSuccess: boolean }> {
  return new Promise((done) => {
    // Stays undefined when no result function but `onComplete` runs, which is what a null result
    // leads to; the GET case without a serializer expects exactly that.
    let outcome: Outcome;
    const builder = new SendHttpBuilder<UploadResult>({
      onSuccess: (result) => (outcome = ['success', result.code]),
      onFailure: (result) => (outcome = ['failure', result.code]),
      onError: (answer, message) => (outcome = ['error', answer?.status ?? null, message]),
      // Completion is the last event, so `outcome` has its final value by the time the promise
      // resolves.
      onComplete: (isSuccess) => done({ outcome, isSuccess }),
    });
    // These defaults are set before `configure` runs, so a test can still override them, as the
    // GET case does by setting `response` back to null.
    builder.setSuccessCode().setResponse(uploadResultJson);
    configure(builder);
    builder.builder().sendHttp();
  });
}

describe('plain-URL requests against the gateway stand-in', () => {
  let gateway: Gateway;
  let url: string;
  // Reads the newest recorded request, so call it after `send` has resolved; earlier it could
  // still return the request of a previous test.
  const last = (): RecordedRequest => gateway.requests.at(-1)!;

  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
    url = `${gateway.appUrl}/gw/test/sample/echo`;
  });
  afterAll(() => gateway.close());
  // The client and the transport are installed anew for each test, since both are shared by the
  // whole module graph.
  beforeEach(() => {
    installHttpClient(new FetchHttpClient());
    // Files to upload are read from the phone.
    installTransport(createSimulatedHost());
  });

  // Three sources of a JSON body: the text "[]" is sent as an empty body, an untouched `jsonBody`
  // as "{}", and a map set through `setBody` is serialized with its null values kept.
  it.each([
    { name: 'jsonBody "[]" goes out empty', jsonBody: '[]', mapBody: null, wire: '' },
    { name: 'the default jsonBody "{}"', jsonBody: undefined, mapBody: null, wire: '{}' },
    {
      name: 'a map body wins over jsonBody',
      jsonBody: '[]',
      mapBody: { keyWord: '快递', page: null },
      wire: '{"keyWord":"快递","page":null}',
    },
  ])('JSON POST body: $name', async ({ jsonBody, mapBody, wire }) => {
    await send((builder) => {
      builder.setUrl(url);
      if (mapBody) builder.setBody(mapBody);
      builder.mHttpParams.isPostJson = true;
      // Assigned after `setBody`, yet the map still wins: the sender looks at the flag for a map
      // body before it looks at `jsonBody`.
      if (jsonBody !== undefined) builder.mHttpParams.jsonBody = jsonBody;
    });
    expect(last().body).toBe(wire);
    expect(last().headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  // Form fields can only carry text, so null is converted with `String` and arrives as the four
  // letters "null", unlike in a JSON body, where it stays a real null.
  it('form POST sends the fields URL-encoded, null as its text form', async () => {
    await send((builder) => builder.setUrl(url).setBody({ name: '张 三', note: null }));
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(last().body))).toEqual({ name: '张 三', note: 'null' });
  });

  it('multipart POST: parts "0", "1", ... with file names and part types, fields as text, and the parsed answer', async () => {
    // The three paths cover different cases: an upper-case extension, a known extension under a
    // folder, and a name without a slash, where `lastIndexOf` gives -1 and the slice from 0 keeps
    // the whole name.
    localFiles.put('/pics/a/photo.JPG', new TextEncoder().encode('jpg bytes'));
    localFiles.put('/videos/clip.mp4', new TextEncoder().encode('mp4 bytes'));
    localFiles.put('shot.png', new TextEncoder().encode('png bytes'));
    gateway.faults.set('sample/echo', { status: 200, body: '{"code":1,"msg":"ok"}', times: 1 });
    // The `content-type` head names the type of parts whose extension is not recognized. It does
    // not replace the type of the request itself, which must stay multipart/form-data with its
    // boundary.
    const { outcome, isSuccess } = await send((builder) =>
      builder
        .setUrl(url)
        .setHead({ 'content-type': 'image/webp', KEY: 'v' })
        .setBody({ bizType: 'gift', extra: null })
        .setFileList(['/pics/a/photo.JPG', '/videos/clip.mp4', 'shot.png']),
    );
    expect([outcome, isSuccess]).toEqual([['success', 1], true]);
    const contentType = last().headers['content-type'] as string;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Wrapping the recorded body in a `Response` lets the platform's own multipart parser split
    // it; the content type has to be passed along because it holds the boundary.
    const form = await new Response(last().body, { headers: { 'content-type': contentType } }).formData();
    const parts = await Promise.all(
      ['0', '1', '2'].map(async (name) => {
        const file = form.get(name) as File;
        return [file.name, file.type, await file.text()];
      }),
    );
    // "photo.JPG" falls back to the head's image/webp because the extension match is
    // case-sensitive, while ".mp4" and ".png" override the head.
    expect(parts).toEqual([
      ['photo.JPG', 'image/webp', 'jpg bytes'],
      ['clip.mp4', 'video/mp4', 'mp4 bytes'],
      ['shot.png', 'image/png', 'png bytes'],
    ]);
    expect([form.get('bizType'), form.get('extra'), last().headers.key]).toEqual(['gift', 'null', 'v']);
  });

  // One readable and one missing file: all reads must succeed before the upload starts, so the
  // good file is not sent on its own. The status is null because no answer exists.
  it('a file that is not there fails the request, and nothing goes out', async () => {
    localFiles.put('f.png', new Uint8Array([1]));
    const before = gateway.requests.length;
    const { outcome } = await send((builder) => builder.setUrl(url).setFileList(['f.png', '/nowhere/x.png']));
    expect(outcome).toEqual([
      'error',
      null,
      expect.stringMatching(/^FileSystemException: .*\/nowhere\/x\.png/),
    ]);
    expect(gateway.requests.length).toBe(before);
  });

  // The 401 body would parse as a success, but the status is checked before parsing. A code of 0
  // parses well and only then misses the success code, so it is a failure and not an error.
  it.each([
    {
      name: 'status 401',
      fault: { status: 401, body: '{"code":1}' },
      outcome: ['error', 401, '[object HttpAnswer]'],
    },
    { name: 'a body that is not JSON', fault: { status: 200, body: '<html>' }, outcome: ['error', null] },
    { name: 'JSON that is not an object', fault: { status: 200, body: '[1]' }, outcome: ['error', null] },
    {
      name: 'another business code',
      fault: { status: 200, body: '{"code":0,"msg":"x"}' },
      outcome: ['failure', 0],
    },
  ])('multipart answer with $name', async ({ fault, outcome }) => {
    localFiles.put('f.png', new Uint8Array([1]));
    gateway.faults.set('sample/echo', { ...fault, times: 1 });
    const result = await send((builder) => builder.setUrl(url).setFileList(['f.png']));
    // Compares only as many elements as the row lists, so rows that leave out the message do not
    // depend on the parser's wording.
    expect(result.outcome.slice(0, outcome.length)).toEqual(outcome);
    expect(result.isSuccess).toBe(false);
  });

  it('is sent without anybody listening, and keeps its result for a late listener', async () => {
    const before = gateway.requests.length;
    // Two requests follow, and either may arrive first, so the same answer is set for both.
    gateway.faults.set('sample/echo', { status: 200, body: '{"code":7,"msg":null}', times: 2 });
    new SendHttpBuilder<UploadResult>().setUrl(url).setBody({ a: '1' }).builder().sendHttp();
    const stream = new SendHttpBuilder<UploadResult>()
      .setUrl(url)
      .setIsCallBackRuvo(true)
      .setResponse(uploadResultJson)
      .builder()
      .sendHttp();
    // `sendHttp` returns before the server has seen anything, hence the polling.
    await expect.poll(() => gateway.requests.length).toBe(before + 2);
    const late = await new Promise<UploadResult | null>((ok) => stream.subscribe(ok));
    // The raw stream delivers the parsed result whatever its code; comparing with the success code
    // is the dispatcher's work.
    expect(late?.code).toBe(7);
  });

  it('without a URL: the builder and the send refuse, in their words', () => {
    expect(() => new SendHttpBuilder().setUrl('').builder()).toThrow('请设置URl');
    const builder = new SendHttpBuilder();
    // With this flag set, `builder()` lets the missing URL pass, so the check in `sendHttp` is
    // reached. It throws directly and does not report through `onError`.
    builder.mHttpParams.setFlags = 1;
    expect(() => builder.builder().sendHttp()).toThrow('url is null');
  });
});

describe('GET', () => {
  const seen: Array<[string | undefined, string | undefined, string]> = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded at the end of the request, when the body is complete, so a GET that wrongly
      // carried a body would show up here.
      seen.push([req.method, req.url, body]);
      res.end('{"code":1,"msg":"ok"}');
    });
  });
  let url: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // URL is therefore built afterwards.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cms/skin`;
    installHttpClient(new FetchHttpClient());
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it.each([
    { name: 'with a serializer parses the answer', response: true, outcome: ['success', 1], isSuccess: true },
    { name: 'without a serializer has no result', response: false, outcome: undefined, isSuccess: false },
  ])('sends the body as query parameters, null as its text form; $name', async (row) => {
    const result = await send((builder) => {
      builder.setUrl(url).setBody({ resCode: '皮肤', page: null });
      builder.mHttpParams.method = HttpMethod.GET;
      if (!row.response) builder.mHttpParams.response = null;
    });
    // The Chinese value is percent-encoded as UTF-8, three bytes per character, and the request
    // body stays empty.
    expect(seen.at(-1)).toEqual(['GET', '/cms/skin?resCode=%E7%9A%AE%E8%82%A4&page=null', '']);
    expect(result).toEqual({ outcome: row.outcome, isSuccess: row.isSuccess });
  });
});

describe('proxy plan', () => {
  /** A client that can use a proxy and records what it was handed. */
  class ProxyCapableClient implements HttpClient {
    readonly canUseProxy = true;
    readonly sent: HttpRequest[] = [];
    send(request: HttpRequest): Promise<HttpAnswer> {
      this.sent.push(request);
      return Promise.resolve(new HttpAnswer(200, '{}', {}, 'OK', false, request));
    }
  }

  it.each([
    { canUseProxy: true, host: 'h', port: '8', proxy: 'PROXY h:8', url: 'http://gw.example/https/a' },
    { canUseProxy: true, host: 'h', port: '', proxy: null, url: 'https://gw.example/https/a' },
    { canUseProxy: true, host: '', port: '8', proxy: null, url: 'https://gw.example/https/a' },
    { canUseProxy: false, host: 'h', port: '8', proxy: null, url: 'https://gw.example/https/a' },
  ])(
    'client with proxy $canUseProxy, host "$host", port "$port": $proxy',
    ({ canUseProxy, host, port, proxy, url }) => {
      const client = new ProxyCapableClient();
      // Forwards to the recording client, so both variants are checked through the same `sent`
      // list.
      const browserLike: HttpClient = { canUseProxy: false, send: (request) => client.send(request) };
      installHttpClient(canUseProxy ? client : browserLike);
      const builder = new SendHttpBuilder().setUrl('https://gw.example/https/a');
      Object.assign(builder.mHttpParams, { proxyHost: host, proxyPort: port, connectionTimeout: 5 });
      builder.builder().sendHttp();
      // Read without waiting: the client is called within `sendHttp` itself. The timeout is passed
      // on unchanged in every row.
      expect(client.sent.map((r) => [r.proxy, r.url, r.connectionTimeout])).toEqual([[proxy, url, 5]]);
      // The changed URL is written back to the params, so later readers of them see the http form
      // too.
      expect(builder.mHttpParams.url).toBe(url);
    },
  );
});

// Rows give the path first, although the function takes the header first. A known lower-case
// extension beats the header; otherwise the header is used, and null or an empty header ends as
// application/octet-stream.
describe('NetWorkConstants.getContentType', () => {
  it.each([
    ['a/b/clip.mp4', 'image/png', 'video/mp4'],
    ['a/b/photo.jpg', null, 'image/jpeg'],
    ['a/b/photo.jpeg', null, 'image/jpeg'],
    ['a/b/shot.png', 'text/plain', 'image/png'],
    ['a/b/photo.JPG', 'image/heic', 'image/heic'],
    ['a/b/photo.JPG', null, 'application/octet-stream'],
    ['a/b/photo.JPG', '', 'application/octet-stream'],
  ])('%s with header %s: %s', (path, header, type) => {
    expect(NetWorkConstants.getContentType(header, path)).toBe(type);
  });
});
