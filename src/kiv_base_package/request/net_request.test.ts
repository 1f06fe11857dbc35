/*
 * Sends the shared gateway requests through the fetch client to a local gateway and compares what
 * arrives with literal texts, so a changed key order or a lost null shows up. A request is
 * recorded twice: in `sent` as it is handed to the client, and in `gateway.requests` once it
 * arrives. The set-up before each test resets configuration, host, cache and both records, since
 * tests change them. Later groups check how answers, failures and the host's fingerprint map are
 * passed on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway, type RecordedRequest } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import type { HostOs } from '../../platform/channels/host_transport';
import { parseConfig, setConfig, type AppConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient, type HttpRequest } from '../../platform/http/http_client';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import type { BaseResponse } from '../../vanta_network/base_response';
import { CommonChannel } from '../channels/common_channel';
import { ServiceResult } from '../network/service_result';
import { CacheUtil } from '../utils/cache_util';
import { KivToast } from '../widgets/toast';
import {
  fetchPresignUrl,
  isAcceptLatestPrivacyAgreement,
  logPrivacy2Server,
  queryAddressRecognition,
  reportLogin,
} from './net_request';

/**
 * The fields that follow a request's own ones in the bodies of `reportLogin` and
 * `fetchPresignUrl`; the other bodies in the table go without them. The versions, `dev-1` and
 * `wifi` are the values `beforeEach` puts in the cache, so both places must change together.
 */
const COMMON =
  '"pin":"","client":"android","osVersion":"14","appVersion":"6.5.0","uuid":"dev-1","appName":"qxlogistic",' +
  '"appId":"1400","networkType":"wifi","ip":"","lat":"","lon":""';

/**
 * Has no `partner`, so the first table row can show an absent key written as null; a later row
 * adds it as a number to make the read fail.
 */
const lumo = {
  appKey: 'kivlumo-app-7c21',
  publicKey: 'lumo-pk-3a9f0e',
  unionId: '50001',
  subunionId: 'kiv_app',
  deviceCode: 'lumo-a3f1c9e2',
  gisinfo: '',
  oaid: '1b7e0c4d',
  idfa: '',
  caid: '',
  jaid: 'jaid-4c0e9b71',
};

let gateway: Gateway;
let config: AppConfig;
let host: SimulatedHost;
/** What the client was asked to send, connection timeout included. */
let sent: HttpRequest[];

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  config = parseConfig(gateway.config);
});
afterAll(() => gateway.close());

function startHost(os: HostOs): void {
  host = createSimulatedHost({ os });
  installTransport(host);
}

beforeEach(() => {
  setConfig(config);
  sent = [];
  const client = new FetchHttpClient();
  installHttpClient({
    canUseProxy: client.canUseProxy,
    // Records before sending, so a request that never reaches the gateway is still found in
    // `sent`.
    send: (request) => (sent.push(request), client.send(request)),
  });
  startHost('android');
  const cache = CacheUtil();
  cache._clearForTests();
  cache.putDevelopModel(0);
  cache.putClientVersion('6.5.0');
  cache.putOsVersion('14');
  cache.putDeviceId('dev-1');
  cache.putNetType('wifi');
  // Emptied in place because `arrived` reads this same array and waits for an exact length.
  gateway.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Polls because the callers do not wait for delivery. The count must match exactly, so a leftover
 * request fails the wait; the newest request is returned.
 */
const arrived = async (count = 1): Promise<RecordedRequest> => {
  await expect.poll(() => gateway.requests.length).toBe(count);
  return gateway.requests.at(-1)!;
};

describe('shared requests on the wire', () => {
  // A row without `os` runs on the Android host from `beforeEach`, and one without `timeout`
  // expects a connection timeout of 10.
  it.each([
    {
      routine: 'reportLogin, a map without "partner"',
      run: () => void reportLogin(lumo),
      path: '/reportLogin',
      body:
        '[{"appKey":"kivlumo-app-7c21","publicKey":"lumo-pk-3a9f0e","unionId":"50001","subunionId":"kiv_app",' +
        `"partner":null,"deviceCode":"lumo-a3f1c9e2","gisinfo":"","oaid":"1b7e0c4d","idfa":"","caid":"",` +
        `"jaid":"jaid-4c0e9b71",${COMMON}}]`,
      timeout: 5,
    },
    {
      routine: 'logPrivacy2Server on Android',
      run: () => void logPrivacy2Server(),
      path: 'recordAcceptPrivacyAgreement',
      body: '[{"pin":"","source":"VUZIZOVOV-AN-APP","agreementVersion":null}]',
    },
    {
      routine: 'logPrivacy2Server on iOS',
      os: 'ios',
      run: () => void logPrivacy2Server(),
      path: 'recordAcceptPrivacyAgreement',
      body: '[{"pin":"","source":"VUZIZOVOV-IOS-APP","agreementVersion":null}]',
    },
    {
      routine: 'isAcceptLatestPrivacyAgreement',
      run: () => void isAcceptLatestPrivacyAgreement(),
      path: 'isAcceptLatestPrivacyAgreement',
      body: '[{"pin":"","source":null,"agreementVersion":null}]',
    },
    {
      routine: 'fetchPresignUrl',
      run: () => fetchPresignUrl('gift/20240601/v1.mp4', {}),
      path: '/generatePresignUrl',
      body: `[{"keyName":"gift/20240601/v1.mp4","bizType":"gift","randomName":false,${COMMON}}]`,
    },
    {
      routine: 'queryAddressRecognition',
      run: () => void queryAddressRecognition('张三 13800138000 北京市朝阳区望京街道'),
      path: 'address/queryAddressRecognition',
      body: '[{"pin":"","addressType":0,"queryType":0,"text":"张三 13800138000 北京市朝阳区望京街道"}]',
    },
  ] as const)('$routine', async ({ run, path, body, os, ...rest }) => {
    // The host is replaced before the call, since `logPrivacy2Server` picks its source by asking
    // for the platform at that moment.
    if (os) startHost(os);
    run();
    const request = await arrived();
    expect([request.path, request.body]).toEqual([path, body]);
    // The path is joined on as given: `/reportLogin` ends up as `/gw/test//reportLogin`, with both
    // slashes. Comparing the whole list also proves that one request was handed over.
    expect(sent.map((r) => [r.url, r.connectionTimeout])).toEqual([
      [`${gateway.appUrl}/gw/test/${path}`, 'timeout' in rest ? rest.timeout : 10],
    ]);
  });
});

describe('answers', () => {
  // The answers differ in code, 1 for the privacy check and 0 for the address, though both
  // builders set the success code 1; both must come through as values.
  it('the privacy check and the address recognition come as streams of results', async () => {
    const accepted = (await firstValueFrom(isAcceptLatestPrivacyAgreement())) as ServiceResult;
    expect([accepted.code, accepted.content]).toEqual([1, true]);
    const address = (await firstValueFrom(
      queryAddressRecognition('北京市朝阳区望京街道 张三'),
    )) as ServiceResult;
    expect(address.code).toBe(0);
    expect(address.data).toMatchObject({ addressInfo: { provinceName: '北京市', districtName: '朝阳区' } });
  });

  // Only the success callback settles the promise, so any other outcome shows as a test timeout.
  // The slash in the key name comes back as `%2F` in both addresses.
  it('the presign answer reaches the callback under its path', async () => {
    const result = await new Promise<[BaseResponse, string]>((ok) =>
      fetchPresignUrl('gift/v2.mp4', { onSuccessCallBack: (r, tag) => ok([r, tag]) }),
    );
    expect(result[1]).toBe('/generatePresignUrl');
    expect((result[0] as ServiceResult).content).toEqual({
      presignUrl: expect.stringContaining('/upload/gift/gift%2Fv2.mp4?'),
      playUrl: expect.stringContaining('/media/gift/gift%2Fv2.mp4'),
      operatorId: 'op-20931',
    });
  });

  it('a privacy record that cannot be delivered leaves no trace', async () => {
    const toast = vi.spyOn(KivToast, 'showVantatoast').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // Copied deeply, because `config` is shared by the whole file and `beforeEach` installs that
    // same object again.
    const refusing = structuredClone(config);
    refusing.environments.test.gatewayBaseUrl = 'http://127.0.0.1:9/gw/test/';
    setConfig(refusing);
    CacheUtil().putHasLogin(true);
    await logPrivacy2Server();
    await expect.poll(() => sent.length).toBe(1);
    // The sender drops its request, so a failure would surface only later: the listener has to
    // stay on through this pause and come off afterwards.
    await new Promise((resolve) => setTimeout(resolve, 50));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('CommonChannel.getDeviceLumoInfo', () => {
  it("hands the host's map to the login report without waiting for it", async () => {
    await CommonChannel.getDeviceLumoInfo();
    expect(host.callsOf('qx.logistic.commonChannel', 'getDeviceLumoInfo')).toHaveLength(1);
    const request = await arrived();
    expect(request.path).toBe('/reportLogin');
    expect(request.params?.[0]).toMatchObject({
      appKey: 'kivlumo-app-7c21',
      partner: 'kiv_official',
      uuid: 'dev-1',
    });
  });

  // A null answer ends quietly, whereas a `partner` of 7 fails the read in `reportLogin` and
  // leaves one log line and no request.
  it.each([
    { answer: null, logged: [] },
    { answer: { ...lumo, partner: 7 }, logged: [expect.stringMatching(/^reportLogin not sent: .*partner/)] },
  ])('sends nothing for the host answer $answer', async ({ answer, logged }) => {
    host.script('qx.logistic.commonChannel', 'getDeviceLumoInfo', { value: answer });
    await CommonChannel.getDeviceLumoInfo();
    const lines = () =>
      vi
        .mocked(console.debug)
        .mock.calls.map((args) => String(args[0]))
        .filter((line) => line.startsWith('reportLogin'));
    await expect.poll(lines).toEqual(logged);
    // A report would have been handed to the client inside the call.
    expect(sent).toEqual([]);
  });
});
