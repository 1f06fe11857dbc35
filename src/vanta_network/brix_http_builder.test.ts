/*
 * Drives the request builder and the sending client end to end against a locally started gateway,
 * checking both what the gateway received and which callbacks ran in which order. All tests share
 * one gateway and its growing `requests` list, so they read its newest entry after a request
 * completes or compare its length with an earlier count. The configuration is global and set once,
 * with UAT moved to a dead port, while the HTTP client is installed anew before each test. A
 * typical test attaches a recorder, sends, awaits `done` and compares the recorded calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway, type RecordedRequest } from '../../dev/gateway/server';
import { ServiceResult, ServiceResultJson } from '../kiv_base_package/network/service_result';
import { parseConfig, setConfig } from '../platform/config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { installHttpClient } from '../platform/http/http_client';
import type { BaseResponse } from './base_response';
import { BrixHttpBuilder } from './brix_http_builder';
import type { BrixResponseAndBusinessBean } from './brix_response';
import type { HttpCallBack } from './http_call_back';
import type { JsonMap, Serializer } from './serializer';

/**
 * The callback's short name comes first, then its arguments in the order the recorder lists them.
 */
type Call = [string, ...unknown[]];

/** A callback that records every call in order and settles when the request completes. */
function recorder(): HttpCallBack & { calls: Call[]; done: Promise<void> } {
  const calls: Call[] = [];
  // The assertion `!` holds because a Promise runs its executor at once, so `complete` is assigned
  // before the recorder is returned.
  let complete!: () => void;
  const done = new Promise<void>((ok) => (complete = ok));
  return {
    calls,
    done,
    onStartCallBack: () => calls.push(['start']),
    // Only `data` is kept of the result, which lets the expected rows stay plain JSON.
    onSuccessCallBack: (result: BaseResponse, tag) =>
      calls.push(['success', (result as ServiceResult).data, tag]),
    onFailureCallBack: (message, tag) => calls.push(['failure', message, tag]),
    onError: (result, message, tag) => calls.push(['error', result, message, tag]),
    onComplete: (isSuccess, tag) => {
      // Recorded before `complete()` resolves `done`, so a test that has awaited `done` finds this
      // entry in the list. If `onComplete` never ran, the test would hang until its timeout.
      calls.push(['complete', isSuccess, tag]);
      complete();
    },
  };
}

/**
 * The tag equals the path, so a table row can work out the expected tag from its own path. Success
 * code 1 is what separates a success from a business failure in the cases below.
 */
const builderFor = (path: string, networkType = 0) =>
  new BrixHttpBuilder<BrixResponseAndBusinessBean>()
    .setPath(path)
    .setTag(path)
    .setNetworkType(networkType)
    .setIsPostJson()
    .setSuccessCode(1)
    .setWLResponseJson(new ServiceResultJson());

/**
 * A class instance rather than a plain value, so the builder accepts it only together with a
 * serializer of the same type name.
 */
class Parcel {
  static readonly typeName = 'Parcel';
  constructor(readonly waybill: string) {}
}
const parcelSerializer: Serializer<Parcel> = {
  typeName: Parcel.typeName,
  fromMap: (map: JsonMap | null) => (map ? new Parcel(String(map.waybill)) : null),
  toMap: (parcel) => (parcel ? { waybill: parcel.waybill } : null),
};

/** A port where nothing listens. */
async function deadPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The server is closed again before the number is
  // returned, so a later connection finds no listener.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

describe('gateway requests against the stand-in', () => {
  let gateway: Gateway;
  // Meaningful only after the request has completed; before that it yields the previous test's
  // request, or undefined when there is none.
  const last = (): RecordedRequest => gateway.requests.at(-1)!;

  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
    const config = parseConfig(gateway.config);
    // UAT points where nothing answers, for the network failure.
    config.environments.uat.gatewayBaseUrl = `http://127.0.0.1:${await deadPort()}/gw/uat/`;
    // Must follow the change of the UAT address and precede the first `create()`, which reads the
    // base URL from this configuration.
    setConfig(config);
  });
  afterAll(() => gateway.close());
  beforeEach(() => installHttpClient(new FetchHttpClient()));

  // Each row lists only the calls after `start`. The flag in `complete` is not the business
  // outcome: another business code still completes with true, while an error_response, a null
  // answer or a transport error completes with false.
  it.each([
    {
      outcome: 'success',
      path: 'sample/echo',
      calls: (tag: string) => [
        ['success', { params: [{ waybill: 'KV1' }] }, tag],
        ['complete', true, tag],
      ],
    },
    {
      outcome: 'another business code',
      path: 'sample/businessFailure',
      // The leading space is part of the message the client delivers, so it must stay in the
      // expectation.
      calls: (tag: string) => [
        ['failure', ' 运单号不存在', tag],
        ['complete', true, tag],
      ],
    },
    {
      outcome: 'error_response',
      path: 'sample/errorResponse',
      calls: (tag: string) => [
        ['failure', '系统繁忙，请稍后再试', tag],
        ['complete', false, tag],
      ],
    },
    {
      outcome: 'JSON null',
      path: 'sample/nullBody',
      // The text comes from `convert`, which replaces a null answer with an error object; that is
      // why this is a failure and not an error.
      calls: (tag: string) => [
        ['failure', '整体返回为空', tag],
        ['complete', false, tag],
      ],
    },
    {
      outcome: 'network failure',
      path: 'sample/echo',
      networkType: 1,
      calls: (tag: string) => [
        ['error', null, expect.stringMatching(/^SocketException: /), tag],
        ['complete', false, tag],
      ],
    },
    {
      outcome: 'status 401',
      path: 'sample/unauthorized',
      calls: (tag: string) => [
        ['error', null, '[object HttpAnswer]', tag],
        ['complete', false, tag],
      ],
    },
    {
      outcome: 'non-JSON body',
      path: 'sample/notJson',
      calls: (tag: string) => [
        ['error', null, expect.stringMatching(/^SyntaxError: /), tag],
        ['complete', false, tag],
      ],
    },
    {
      outcome: 'empty body',
      path: 'sample/emptyBody',
      // An empty text is not valid JSON, so it takes the error path, unlike the literal `null`
      // above.
      calls: (tag: string) => [
        ['error', null, expect.stringMatching(/^SyntaxError: /), tag],
        ['complete', false, tag],
      ],
    },
  ])('callback order on $outcome', async ({ path, networkType, calls }) => {
    const callBack = recorder();
    const send = builderFor(path, networkType ?? 0)
      .setCallBack(callBack)
      .addParams(new Parcel('KV1'), parcelSerializer)
      .create();
    send.sendToWgHttp();
    // Pushed in the same turn as the send. Its place between `start` and the outcome shows that
    // `start` fires synchronously and the outcome never does.
    callBack.calls.push(['returned']);
    await callBack.done;
    expect(callBack.calls).toEqual([['start'], ['returned'], ...calls(path)]);
  });

  it('writes the gateway headers and the JSON array body exactly', async () => {
    const callBack = recorder();
    builderFor('sample/echo')
      .setAppName('qxlogistic')
      .setClient('android')
      .setClientVersion('')
      .setOsVersion('14')
      .setPartner('华为')
      .setUuid('dev-1')
      .setAppId('1400')
      .setTicketType('app')
      .setKepDn('kep.local.kiv')
      .setCallBack(callBack)
      .addParams({ keyWord: '快递', page: 1, tags: ['a'], none: null })
      .addParams('text')
      .addParams(new Parcel('KV2'), parcelSerializer)
      .create()
      .sendToWgHttp();
    await callBack.done;
    const { headers, body } = last();
    // Node hands header bytes over as latin1 characters. Turning them back into bytes and reading
    // those as UTF-8 restores the Chinese partner name. `clientVersion` is null because the
    // builder ignores an empty text, and `networkType` is null because `setNetType` was not
    // called.
    expect(Buffer.from(headers.clientinfo as string, 'latin1').toString('utf8')).toBe(
      '{"appName":"qxlogistic","build":null,"client":"android","clientVersion":null,"networkType":null,' +
        '"osVersion":"14","partner":"华为","screen":null,"uuid":"dev-1"}',
    );
    expect([headers['kep-dn'], headers.appparams, headers.cookie]).toEqual([
      'kep.local.kiv',
      '{"appid":"1400","ticket_type":"app"}',
      '',
    ]);
    // Order of adding is order in the array. The null member survives, the bare string stays a
    // string, and the parcel goes through its serializer.
    expect(body).toBe('[{"keyWord":"快递","page":1,"tags":["a"],"none":null},"text",{"waybill":"KV2"}]');
  });

  it('appends the path to the base URL unchanged, and sends no parameter object as an empty body', async () => {
    const callBack = recorder();
    const send = builderFor('/sample/echo').setCallBack(callBack).create();
    // The base URL ends in a slash and the path starts with one; both are kept, hence the double
    // slash.
    expect(send.brixSendParams.url).toBe(`${gateway.appUrl}/gw/test//sample/echo`);
    send.sendToWgHttp();
    await callBack.done;
    // The builder's JSON for no parameters is `[]`, yet the gateway must receive an empty body.
    expect(last().body).toBe('');
  });

  it('refuses a parameter object without a serializer before anything is sent', () => {
    const before = gateway.requests.length;
    // The error comes out of `create()` itself, synchronously, so the request count can be
    // compared straight away.
    expect(() => builderFor('sample/echo').addParams(new Parcel('KV3')).create()).toThrow(
      'Cannot find serializer for type Parcel',
    );
    // The path setter drops an empty text, so the path is still null when `create()` tests it.
    expect(() => builderFor('').create()).toThrow('请设置path');
    expect(gateway.requests.length).toBe(before);
  });

  it('in stream mode calls no callback method, yet sends even when nobody listens', async () => {
    const callBack = recorder();
    const before = gateway.requests.length;
    const stream = builderFor('sample/errorResponse')
      .setCallBack(callBack)
      .setWgRuvoCallBack()
      .create()
      .sendToWgHttp();
    builderFor('sample/unauthorized').setWgRuvoCallBack().create().sendToWgHttp();
    // Polling is needed because no callback reports completion in stream mode. Both requests must
    // arrive although neither stream has a subscriber yet.
    await expect.poll(() => gateway.requests.length).toBe(before + 2);
    // Subscribes only after the gateway has the request, so a listener that joins late must still
    // get the result.
    const result = await new Promise<BrixResponseAndBusinessBean>((ok) => stream.subscribe(ok));
    expect(result.errorResponse?.zh_desc).toBe('系统繁忙，请稍后再试');
    expect(callBack.calls).toEqual([]);
  });

  it('takes the callback as it stood at create()', async () => {
    const early = recorder();
    const late = recorder();
    const builder = builderFor('sample/echo').setCallBack(early);
    const send = builder.create();
    // Comes too late: `create()` has already built the dispatcher around the first callback,
    // although builder and request share one parameter object.
    builder.setCallBack(late);
    send.sendToWgHttp();
    await early.done;
    expect(late.calls).toEqual([]);
  });

  it('with encryption, sends through the envelope with a key of its own per request', async () => {
    const { publicKey, pkid } = parseConfig(gateway.config).environments.test;
    // Waits for completion before reading `last()`, so each call returns its own request and not
    // the other's.
    const sendEncrypted = async () => {
      const callBack = recorder();
      builderFor('sample/echo')
        .setRequestEncryption()
        .setResponseEncryption()
        .setPublicKey(publicKey)
        .setPkId(pkid)
        .setCallBack(callBack)
        .addParams({ keyWord: '北京市朝阳区' })
        .create()
        .sendToWgHttp();
      await callBack.done;
      return { calls: callBack.calls, request: last() };
    };
    const first = await sendEncrypted();
    const second = await sendEncrypted();
    // Index 0 is `start`. The data arriving readable here shows that the answer was decrypted
    // before it was parsed.
    expect(first.calls[1]).toEqual(['success', { params: [{ keyWord: '北京市朝阳区' }] }, 'sample/echo']);
    expect(first.request.params).toEqual([{ keyWord: '北京市朝阳区' }]);
    expect(first.request.body).not.toContain('keyWord');
    expect(first.request.headers.pkid).toBe(pkid);
    expect(second.request.headers.ciphertext).not.toBe(first.request.headers.ciphertext);
    // Both bodies start from the same text, and AES gives equal output for an equal key and IV, so
    // a difference here means the pair was drawn afresh.
    expect(second.request.body).not.toBe(first.request.body);
  });

  it('logs the request with every cookie, auth and token header masked; the ticket reaches no log line', async () => {
    const ticket = 'A2-TICKET-7f3c9e';
    class TicketBuilder extends BrixHttpBuilder<BrixResponseAndBusinessBean> {
      /**
       * Runs after the gateway headers are written, so this `Cookie` replaces the empty one the
       * builder put there.
       */
      override setHead(head: Record<string, string>): this {
        head['Cookie'] = `ws_key=${ticket};pin=someone`;
        head['X-Auth-Sign'] = `sign-${ticket}`;
        head['x-user-TOKEN'] = `token-${ticket}`;
        return super.setHead(head);
      }
    }
    const lines: string[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      // Every console level is captured and silenced, so a ticket printed at another level than
      // expected would be caught too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const callBack = recorder();
    new TicketBuilder()
      .setPath('sample/echo')
      .setNetworkType(0)
      .setIsPostJson()
      .setShowLog(true)
      .setWLResponseJson(new ServiceResultJson())
      .setCallBack(callBack)
      .create()
      .sendToWgHttp();
    await callBack.done;
    // The gateway still gets the real cookie; masking must touch the log text only, not the
    // headers sent.
    expect(last().headers.cookie).toBe(`ws_key=${ticket};pin=someone`);
    const head = lines.find((line) => line.startsWith('head: '));
    // Cookie names stay readable and each value is masked on its own, whereas the two headers
    // below lose their whole value, whatever the case of their names.
    expect(head).toContain('"Cookie":"ws_key=***; pin=***"');
    expect(head).toContain('"X-Auth-Sign":"***","x-user-TOKEN":"***"');
    expect(lines.find((line) => line.startsWith('cookice: '))).toBe('cookice: ["ws_key=***","pin=***"]');
    // Cuts each line at its first colon, which pins the number and order of log lines as well as
    // their labels.
    expect(lines.map((line) => line.split(':')[0])).toEqual([
      'head',
      'body Query',
      'url',
      'metadataMap',
      'cookice',
      'body',
      'response code',
      'response body',
    ]);
    expect(lines.filter((line) => line.includes(ticket))).toEqual([]);
  });
});
