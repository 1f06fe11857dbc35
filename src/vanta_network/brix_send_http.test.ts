/*
 * Feeds raw answer texts through the whole client and checks two views of each: the converted
 * result a stream subscriber gets, and the verdict a callback gets. The gateway is told to return
 * the given text once for the next request; `normalise` then sends in stream mode and `judge`
 * sends with a callback. Each table row therefore causes two requests, one after the other, and
 * states both expected results. Gateway, configuration and HTTP client are set up once for all
 * rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lastValueFrom } from 'rxjs';
import { startGateway, type Gateway } from '../../dev/gateway/server';
import { ServiceResult, ServiceResultJson } from '../kiv_base_package/network/service_result';
import { parseConfig, setConfig } from '../platform/config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { installHttpClient } from '../platform/http/http_client';
import { BrixHttpBuilder } from './brix_http_builder';
import { BrixErrorResponseJson, type BrixResponseAndBusinessBean } from './brix_response';

/** What a raw answer became: the converted result's fields, or the kind of error. */
type Normalised =
  | { code: number | null; msg: string | null; content?: unknown; data?: unknown; error?: unknown }
  | { fails: string };

/**
 * The middle callback with its message, then the flag passed to `onComplete`.
 */
type Judged = [string, boolean];

/**
 * Must match, character for character, the text `convert` fills in for code -10000 without a
 * Chinese description.
 */
const GATEWAY_EMPTY = '物流网关返回的错误提示信息为空，也没有返回code';

describe('answer normalisation, raw gateway answers through the whole client', () => {
  let gateway: Gateway;

  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
    setConfig(parseConfig(gateway.config));
    installHttpClient(new FetchHttpClient());
  });
  afterAll(() => gateway.close());

  const builder = () =>
    new BrixHttpBuilder<BrixResponseAndBusinessBean>()
      .setPath('sample/echo')
      .setNetworkType(0)
      .setIsPostJson()
      .setSuccessCode(1)
      .setWLResponseJson(new ServiceResultJson());

  /** The converted result a caller of the stream receives. */
  async function normalise(raw: string): Promise<Normalised> {
    // `times: 1` uses the fault up with one request, so `judge` has to set it again for its own.
    gateway.faults.set('sample/echo', { status: 200, body: raw, times: 1 });
    const stream = builder().setWgRuvoCallBack().create().sendToWgHttp();
    try {
      // Rejects when the stream fails, which leads parse errors to the catch below.
      const result = await lastValueFrom(stream);
      const error = new BrixErrorResponseJson().toMap(result.errorResponse);
      // A null answer is turned into the bare base bean, which has no `content` or `data`; that is
      // why the first row expects neither field.
      if (!(result instanceof ServiceResult)) return { code: result.code, msg: result.msg, error };
      const { code, msg, content, data } = result;
      return { code, msg, content, data, error };
    } catch (error) {
      // Only the kind of error is compared, because the wording of a message can differ between
      // JavaScript engines.
      return { fails: (error as Error).name };
    }
  }

  /** How the client judged the same answer for a callback: the middle call and the completion flag. */
  function judge(raw: string): Promise<Judged> {
    gateway.faults.set('sample/echo', { status: 200, body: raw, times: 1 });
    return new Promise((done) => {
      let middle: Judged[0];
      builder()
        .setCallBack({
          onSuccessCallBack: () => (middle = 'success'),
          onFailureCallBack: (message) => (middle = `failure "${message}"`),
          onError: () => (middle = 'error'),
          // Relies on the outcome callback running before `onComplete`; otherwise `middle` would
          // still be undefined here.
          onComplete: (isSuccess) => done([middle, isSuccess]),
        })
        .create()
        .sendToWgHttp();
    });
  }

  // Columns are the name, the raw text, the converted result and the verdict. With success code 1,
  // `{"code":0,"msg":"x"}` is a failure with message " x" that still completes with true, and a
  // missing `msg` reads " null". An error object completes with false whatever its code. Its
  // description is replaced only for code -10000: code 5 with an empty text keeps it, and a
  // missing code reads null rather than the class's initial -10000.
  it.each<[string, string, Normalised, Judged]>([
    [
      'a literal null',
      'null',
      { code: null, msg: null, error: { en_desc: null, zh_desc: '整体返回为空', code: -10001 } },
      ['failure "整体返回为空"', false],
    ],
    [
      'success without msg',
      '{"code":1,"content":{"bills":[]}}',
      { code: 1, msg: null, content: { bills: [] }, data: null, error: null },
      ['success', true],
    ],
    [
      'payloads of any JSON type',
      '{"code":0,"msg":"x","content":[1,"a"],"data":"text"}',
      { code: 0, msg: 'x', content: [1, 'a'], data: 'text', error: null },
      ['failure " x"', true],
    ],
    [
      'an empty object',
      '{}',
      { code: null, msg: null, content: null, data: null, error: null },
      ['failure " null"', true],
    ],
    [
      'an error object with code -10000 and no Chinese description',
      '{"error_response":{"code":-10000,"en_desc":"x"}}',
      {
        code: null,
        msg: null,
        content: null,
        data: null,
        error: { en_desc: 'x', zh_desc: GATEWAY_EMPTY, code: -10000 },
      },
      [`failure "${GATEWAY_EMPTY}"`, false],
    ],
    [
      'an error object with code -10000 and an empty Chinese description',
      '{"error_response":{"code":-10000,"zh_desc":""}}',
      {
        code: null,
        msg: null,
        content: null,
        data: null,
        error: { en_desc: null, zh_desc: GATEWAY_EMPTY, code: -10000 },
      },
      [`failure "${GATEWAY_EMPTY}"`, false],
    ],
    [
      'an error object with code 5 and an empty Chinese description',
      '{"error_response":{"code":5,"zh_desc":""}}',
      { code: null, msg: null, content: null, data: null, error: { en_desc: null, zh_desc: '', code: 5 } },
      ['failure ""', false],
    ],
    [
      'an error object without code (not the initial -10000)',
      '{"error_response":{}}',
      {
        code: null,
        msg: null,
        content: null,
        data: null,
        error: { en_desc: null, zh_desc: null, code: null },
      },
      ['failure ""', false],
    ],
    ['a code of the wrong type', '{"code":"1"}', { fails: 'TypeError' }, ['error', false]],
    ['a msg of the wrong type', '{"code":1,"msg":3}', { fails: 'TypeError' }, ['error', false]],
    ['an error_response that is a list', '{"error_response":[]}', { fails: 'TypeError' }, ['error', false]],
    [
      'an error code of the wrong type',
      '{"error_response":{"code":"5"}}',
      { fails: 'TypeError' },
      ['error', false],
    ],
    [
      'a zh_desc of the wrong type',
      '{"error_response":{"zh_desc":1}}',
      { fails: 'TypeError' },
      ['error', false],
    ],
    ['a JSON list', '[{"code":1}]', { fails: 'TypeError' }, ['error', false]],
    ['an empty answer', '', { fails: 'SyntaxError' }, ['error', false]],
  ])('%s', async (_name, raw, result, judged) => {
    // The two calls must not overlap: both set the fault for the same path, so the second could
    // overwrite the first before it was used, leaving one request with the ordinary echo.
    expect(await normalise(raw)).toEqual(result);
    expect(await judge(raw)).toEqual(judged);
  });
});
