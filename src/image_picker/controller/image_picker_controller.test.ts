/*
 * Runs `ImagePickerController` against a local gateway over real HTTP and checks both the reports
 * to the caller and the requests on the wire. The gateway starts once; before each test its faults
 * and recorded requests are emptied, and the configuration and the simulated host are set afresh.
 * Tests put files into `localFiles`, may plant a one-time answer, start an upload through the
 * `upload` helper and then read `uploads()`. The last group swaps in a scripted native host and
 * the HTTP client that goes through it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway, type RecordedRequest } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import type { HostOs, HostValue } from '../../platform/channels/host_transport';
import { ScriptedNativeHost } from '../../platform/channels/scripted_native_host_testing';
import { parseConfig, setConfig, type AppConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { HostHttpClient } from '../../platform/http/host_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { localFiles } from '../../platform/simulated_host/local_files';
import { createSimulatedHost } from '../../platform/simulated_host';
import { AuthenticationType, type ImagePickerSettings } from './image_picker_base_controller';
import { ImagePickerController } from './image_picker_controller';

/**
 * Both callbacks write into one list of these pairs, so a test can compare kind, content, order
 * and number of reports at once.
 */
type Report = ['success', string[]] | ['failure', string];

let gateway: Gateway;
/**
 * The unchanged base configuration. Tests that need other origins spread it into a copy, and
 * `beforeEach` puts this one back.
 */
let config: AppConfig;
const UPLOAD = 'kep/mulfile/upload';
/** Nothing listens there: a connection is refused at once. */
const NOWHERE = 'http://127.0.0.1:9';

beforeAll(async () => {
  // The keys go into a new temporary directory, so runs do not share them.
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  config = parseConfig(gateway.config);
  // Installed once, not before each test; a test that installs another client has to put this one
  // back.
  installHttpClient(new FetchHttpClient());
});
afterAll(() => gateway.close());
beforeEach(() => {
  // The spies keep the output quiet and also record it, which the test about log lines relies on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setConfig(config);
  installTransport(createSimulatedHost());
  gateway.faults.clear();
  // Empties the gateway's own array in place, so earlier uploads do not count in the next test.
  gateway.requests.length = 0;
});

/**
 * Recorded paths start with a slash, while faults are registered under the path without one; hence
 * the slash is added here.
 */
const uploads = (): RecordedRequest[] => gateway.requests.filter((r) => r.path === `/${UPLOAD}`);

/** Runs one upload; resolves with every report it made. */
function upload(settings: Partial<ImagePickerSettings>): Promise<Report[]> {
  // Settles on the first report, so it never resolves for a run that makes none. That is why the
  // `erp` test builds its own controller.
  return new Promise((done) => {
    const reports: Report[] = [];
    const report = (entry: Report) => {
      reports.push(entry);
      // A second report would follow within the same turn of the event loop.
      if (reports.length === 1) setTimeout(() => done(reports), 0);
    };
    new ImagePickerController({
      appId: 1400,
      pin: 'pin',
      wsKey: 'a2',
      ...settings,
      // Placed after the spread so that the settings of a test cannot replace the callbacks the
      // promise depends on.
      onUploadSuccess: (files) => report(['success', files]),
      onUploadFailure: (message) => report(['failure', message]),
    }).uploadImages();
  });
}

/**
 * Plants an answer for the next upload alone. `urls` is `unknown` so that a test can send any
 * shape, and the default code 1 is the one the success cases use.
 */
const answer = (urls: unknown, code = 1) =>
  gateway.faults.set(UPLOAD, {
    status: 200,
    body: JSON.stringify({ code, msg: '上传成功', urls }),
    times: 1,
  });

describe('which shown files go up, and where the URLs land', () => {
  beforeEach(() => ['/p/a.png', '/p/b.png'].forEach((path) => localFiles.put(path, new Uint8Array([1, 2]))));

  // `urls: null` marks rows where no request is expected, so no answer is planted. In the first
  // row the two answered URLs land at positions 0 and 2, around the URL that was already there.
  // The repeated path shows that files are not merged: each occurrence is sent and gets its own
  // URL.
  it.each([
    {
      name: 'a local path, a URL and a second local path',
      display: ['/p/a.png', 'http://u0', '/p/b.png'],
      urls: ['https://cdn/U1', 'https://cdn/U2'],
      sent: ['a.png', 'b.png'],
      report: ['success', ['https://cdn/U1', 'http://u0', 'https://cdn/U2']],
    },
    {
      name: 'the same local path twice',
      display: ['/p/a.png', '/p/a.png'],
      urls: ['https://cdn/U1', 'https://cdn/U2'],
      sent: ['a.png', 'a.png'],
      report: ['success', ['https://cdn/U1', 'https://cdn/U2']],
    },
    {
      name: 'URLs only',
      display: ['https://cdn/x', 'http://u0'],
      urls: null,
      sent: [],
      report: ['success', ['https://cdn/x', 'http://u0']],
    },
    {
      name: 'one URL for two files',
      display: ['/p/a.png', '/p/b.png'],
      urls: ['https://cdn/U1'],
      sent: ['a.png', 'b.png'],
      report: ['failure', '上传过程发生问题，请重试'],
    },
    {
      name: 'three URLs for two files',
      display: ['/p/a.png', '/p/b.png'],
      urls: ['https://cdn/U1', 'https://cdn/U2', 'https://cdn/U3'],
      sent: ['a.png', 'b.png'],
      report: ['failure', '上传过程发生问题，请重试'],
    },
    {
      name: 'an answer entry that is no URL',
      display: ['/p/a.png', 'http://u0'],
      urls: ['cdn/U1'],
      sent: ['a.png'],
      report: ['failure', '上传过程发生问题，请重试'],
    },
    { name: 'nothing shown', display: [], urls: null, sent: [], report: ['failure', '请先选择照片'] },
  ])('$name', async ({ display, urls, sent, report }) => {
    if (urls) answer(urls);
    // The list with exactly one entry also proves that the run reported once.
    expect(await upload({ displayFiles: display })).toEqual([report]);
    // Flattened over all recorded uploads, so an empty `sent` also proves that no file went to the
    // gateway.
    expect(uploads().flatMap((r) => r.parts!.map((part) => part.fileName))).toEqual(sent);
    // Parts are numbered by their place among the sent files, not among the shown ones: for a
    // path, a URL and a path the names are 0 and 1.
    expect(uploads().flatMap((r) => r.parts!.map((part) => part.name))).toEqual(
      sent.map((_, i) => String(i)),
    );
  });

  it('a second run of a successful controller answers at once with the same list', async () => {
    answer(['https://cdn/U1']);
    const reports: Report[] = [];
    const controller = new ImagePickerController({
      displayFiles: ['/p/a.png'],
      onUploadSuccess: (files) => reports.push(['success', files]),
      onUploadFailure: (message) => reports.push(['failure', message]),
    });
    controller.uploadImages();
    // The first run goes over the network, so its report has to be awaited.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Now `uploadedFiles` has as many entries as `displayFiles`, one each, and `checkUpload`
    // reports the stored list before returning. The next line can therefore check without waiting.
    controller.uploadImages();
    expect(reports).toEqual([
      ['success', ['https://cdn/U1']],
      ['success', ['https://cdn/U1']],
    ]);
    // Confirms that the second report came from the stored list and not from another request.
    expect(uploads()).toHaveLength(1);
  });
});

describe('what the user is told when the upload fails', () => {
  beforeEach(() => localFiles.put('/p/a.png', new Uint8Array([1])));

  // Covers failures at different stages: reading the file, connecting, the HTTP status, the shape
  // of the answer and its business code. An answer without "urls" makes
  // `UploadImageResultJson.fromMap` throw, and the user sees the same message as for a lost
  // connection, whereas JSON null leads to another one.
  it.each([
    {
      name: 'HTTP 502',
      fault: { status: 502, body: 'bad gateway' },
      message: '网关或接口报错（502），请重试',
    },
    { name: 'HTTP 413', fault: { status: 413, body: '' }, message: '网关或接口报错（413），请重试' },
    { name: 'no connection', origin: NOWHERE, message: '网络开小差，请检查您的网络' },
    {
      name: 'a business failure',
      fault: { status: 200, body: '{"code":0,"msg":"图片格式不支持","urls":[]}' },
      message: '图片格式不支持',
    },
    {
      name: 'an answer of JSON null',
      fault: { status: 200, body: 'null' },
      message: '上传过程发生问题，请重试',
    },
    {
      name: 'an answer without "urls"',
      fault: { status: 200, body: '{"code":1,"msg":"ok"}' },
      message: '网络开小差，请检查您的网络',
    },
    { name: 'a file that is not there', files: ['/p/missing.png'], message: '请求失败' },
  ])('$name: "$message", once', async ({ fault, origin, files, message }) => {
    if (fault) gateway.faults.set(UPLOAD, { ...fault, times: 1 });
    // Replacing the production origin is enough, since `isTest` is false by default. The nested
    // copy leaves the shared `config` as it was.
    if (origin) setConfig({ ...config, imageUpload: { ...config.imageUpload, productionOrigin: origin } });
    expect(await upload({ displayFiles: files ?? ['/p/a.png'] })).toEqual([['failure', message]]);
  });

  it('an erp upload sends nothing and reports nothing', async () => {
    const reports: string[] = [];
    // A local path is shown, so `checkUpload` asks for a request and the run reaches the `erp`
    // branch; with an empty list it would report a failure before that.
    new ImagePickerController({
      authenticationType: AuthenticationType.erp,
      displayFiles: ['/p/a.png'],
      onUploadSuccess: () => reports.push('success'),
      onUploadFailure: () => reports.push('failure'),
    }).uploadImages();
    // Gives a report that arrives within the same turn of the event loop the chance to show up
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect([reports, uploads()]).toEqual([[], []]);
  });
});

describe('the multipart upload on the wire', () => {
  // Contains 0, 255 and other bytes that are not valid UTF-8, so treating the file as text
  // anywhere on the way would change it.
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
  const shot = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
  beforeEach(() => {
    // The folder name is not ASCII, and the test below expects the part to carry the last path
    // segment alone.
    localFiles.put('/DCIM/相册/photo.png', photo);
    localFiles.put('/DCIM/shot.jpg', shot);
  });

  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  it('sends every local file as its own part, in display order, and the answered URLs serve them back', async () => {
    const display = ['/DCIM/相册/photo.png', 'https://cdn/old.png', '/DCIM/shot.jpg'];
    const [[kind, files]] = await upload({ displayFiles: display });
    expect(kind).toBe('success');
    expect(uploads()[0].parts).toEqual([
      { name: '0', fileName: 'photo.png', contentType: 'image/png', base64: base64(photo) },
      { name: '1', fileName: 'shot.jpg', contentType: 'image/jpeg', base64: base64(shot) },
    ]);
    // The URL shown between the two local files keeps its place and its value.
    expect(files[1]).toBe('https://cdn/old.png');
    // Fetches positions 0 and 2, the former local files, from the answered URLs. Equal bytes show
    // that content and order survived the whole round trip.
    const served = await Promise.all(
      [files[0], files[2]].map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
    );
    expect(served).toEqual([photo, shot]);
  });

  // The name is expected percent-encoded, because an HTTP header value cannot carry Chinese
  // characters as they are.
  const clientInfo = (client: string) => ({ client, clientVersion: '6.5.0', appName: encodeURI('凯维快递') });

  // The first row fixes how the cookie is encoded: `encodeURI` turns the space into %20 and the
  // Chinese characters into percent codes, but leaves /, +, = and ; alone. The no-auth row expects
  // `undefined` for the headers that must not be sent.
  it.each([
    {
      name: 'passport on Android',
      os: 'android' as HostOs,
      settings: { pin: '张三_01', wsKey: 'AAJ2 x/y+z=', appId: 1412 },
      headers: {
        clientinfo: clientInfo('android'),
        appparams: { appid: '1412', ticket_type: 'app' },
        cookie: 'ws_key=AAJ2%20x/y+z=;pin=%E5%BC%A0%E4%B8%89_01',
        'kep-dn': 'kep.local.kiv',
      },
    },
    {
      name: 'passport with its own KEP-DN',
      os: 'ios' as HostOs,
      settings: { kepDn: 'kep.web.kiv', authenticationType: AuthenticationType.passport },
      headers: {
        clientinfo: clientInfo('ios'),
        appparams: { appid: '1400', ticket_type: 'app' },
        cookie: 'ws_key=a2;pin=pin',
        'kep-dn': 'kep.web.kiv',
      },
    },
    {
      name: 'no-auth',
      os: 'android' as HostOs,
      settings: { authenticationType: AuthenticationType.noAuth },
      headers: {
        clientinfo: clientInfo('android'),
        appparams: undefined,
        cookie: undefined,
        'kep-dn': 'kep-noauth.local.kiv',
      },
    },
  ])('headers of a $name upload', async ({ os, settings, headers }) => {
    // Replaces the host from `beforeEach`, so that `isIOS()` answers for the row's system when the
    // client info is built.
    installTransport(createSimulatedHost({ os }));
    await upload({ displayFiles: ['/DCIM/shot.jpg'], ...settings });
    // Node gives header names in lower case, whatever the case used by the sender.
    const sent = uploads()[0].headers;
    // The JSON headers are parsed, so the order of their keys does not matter. The `&&` passes a
    // missing `appparams` on as undefined instead of parsing it.
    expect({
      clientinfo: JSON.parse(sent.clientinfo as string),
      appparams: sent.appparams && JSON.parse(sent.appparams as string),
      cookie: sent.cookie,
      'kep-dn': sent['kep-dn'],
    }).toEqual(headers);
  });

  // The third row is the counter-check: production would work there, yet the upload must fail
  // because the test origin refuses the connection.
  it.each([
    { isTest: true, test: 'stand-in', production: NOWHERE, report: 'success' },
    { isTest: false, test: NOWHERE, production: 'stand-in', report: 'success' },
    { isTest: true, test: NOWHERE, production: 'stand-in', report: 'failure' },
  ])('isTest $isTest goes to the test host: $test, production: $production', async (row) => {
    // The table is built while the tests are collected, before `beforeAll` has started the
    // gateway, so its address is filled in here at run time.
    const origin = (where: string) => (where === 'stand-in' ? gateway.appUrl : where);
    setConfig({
      ...config,
      imageUpload: {
        ...config.imageUpload,
        testOrigin: origin(row.test),
        productionOrigin: origin(row.production),
      },
    });
    const [[kind]] = await upload({ isTest: row.isTest, displayFiles: ['/DCIM/shot.jpg'] });
    expect(kind).toBe(row.report);
  });

  it('never writes the ticket or the pin to a log line', async () => {
    // Distinctive values, so that a match in the log cannot come from other text.
    await upload({ displayFiles: ['/DCIM/shot.jpg'], wsKey: 'A2-SECRET-TICKET', pin: 'user-pin-42' });
    const lines = [console.log, console.debug, console.error].flatMap((spy) =>
      vi.mocked(spy).mock.calls.map((args) => args.map(String).join(' ')),
    );
    // Proves that the headers were logged at all, with the cookie masked; without it, the empty
    // result of the next check could simply mean that nothing was written.
    expect(lines.some((line) => line.includes('   Cookie: ***已脱敏***'))).toBe(true);
    expect(lines.filter((line) => /A2-SECRET-TICKET|user-pin-42/.test(line))).toEqual([]);
  });
});

describe('embedded, on a native host', () => {
  // `beforeAll` installs the fetch client just once, so the client set in this group would
  // otherwise stay for any test added after it.
  afterEach(() => installHttpClient(new FetchHttpClient()));

  it('reads a picked native path through the host file channel and uploads it', async () => {
    const photo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    const path = '/storage/emulated/0/DCIM/Camera/IMG_20240501.png';
    // Plays the phone's storage. The path is not put into `localFiles`, so the bytes have to come
    // through the host channel.
    const phone = new Map([[path, photo]]);
    const file = (args: HostValue) => phone.get((args as { path: string }).path);
    // The answer for any path other than the picked one, so asking for a wrong path fails instead
    // of returning bytes.
    const notFound = { error: { code: 'notFound', message: 'no such file' } };
    // Scripts the calls the upload needs: file length, file bytes as base64 text, and the package
    // info for the client header.
    const native = new ScriptedNativeHost()
      .on('kiv.platform.files', 'length', (args) => (file(args) ? { result: file(args)!.length } : notFound))
      .on('kiv.platform.files', 'readAsBytes', (args) =>
        file(args) ? { result: Buffer.from(file(args)!).toString('base64') } : notFound,
      )
      .on('kiv.platform.packageInfo', 'getAll', () => ({
        result: { appName: '凯维快递', packageName: 'cn.kiv.app', version: '6.5.0', buildNumber: '650' },
      }))
      .sendsHttpByFetch()
      .install();
    // From here requests leave through the host, which is scripted to send them by fetch, so the
    // gateway still receives and records a real upload.
    installHttpClient(new HostHttpClient());

    const [[kind, urls]] = await upload({ displayFiles: [path] });
    expect(kind).toBe('success');
    // One entry means that the file was read once, under exactly the path that was picked.
    expect(native.argsOf('kiv.platform.files', 'readAsBytes')).toEqual([{ path }]);
    expect(uploads()[0].parts).toEqual([
      {
        name: '0',
        fileName: 'IMG_20240501.png',
        contentType: 'image/png',
        base64: Buffer.from(photo).toString('base64'),
      },
    ]);
    // Reads the stored picture back from the gateway, to show that the base64 step on the channel
    // did not change it.
    expect(new Uint8Array(await (await fetch(urls[0])).arrayBuffer())).toEqual(photo);
  });
});
