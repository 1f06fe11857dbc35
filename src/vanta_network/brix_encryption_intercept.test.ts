import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadOrCreateKeys } from '../../dev/gateway/keys';
import { startGateway, type Gateway } from '../../dev/gateway/server';
import { unwrapCiphertext } from '../../dev/gateway/wire';
import { ServiceResultJson, type ServiceResult } from '../kiv_base_package/network/service_result';
import { parseConfig, setConfig } from '../platform/config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpAnswer, installHttpClient } from '../platform/http/http_client';
import { BrixEncryptionIntercept, loadCiphers } from './brix_encryption_intercept';
import { BrixHttpBuilder } from './brix_http_builder';
import type { BrixResponseAndBusinessBean } from './brix_response';
import type { HttpRoute } from './interceptor';

const keys = loadOrCreateKeys(mkdtempSync(join(tmpdir(), 'intercept-keys-'))).test;
const BODY = '[{"keyWord":"JT5000123 张三 北京市朝阳区","type":0,"curPage":1}]';

/**
 * Builds a new route with its own headers object per call, since `before` writes into both headers
 * and body. An empty string is kept as the body; the default applies only to undefined.
 */
const route = (body: HttpRoute['body'] = BODY): HttpRoute => ({
  method: 'POST',
  url: 'http://127.0.0.1/gw/test/encryption/searchBill',
  headers: { ClientInfo: '{}' },
  queries: {},
  body,
  files: [],
  metadata: {},
});
const intercept = (requestEncryption = true, responseEncryption = true, showLog = false) =>
  new BrixEncryptionIntercept(keys.publicKeyPem, '689', requestEncryption, responseEncryption, showLog);

// Node's crypto plays the gateway, so the client is checked against another implementation.
const nodeAes = (decipher: boolean, text: string, key: string, iv: string) => {
  // Key and IV are used as the bytes of their text, 16 characters each, which is the length
  // AES-128-CBC demands. Encrypted text is base64 on the wire, so the input and output encodings
  // swap with the direction.
  const c = (decipher ? createDecipheriv : createCipheriv)('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  const input = Buffer.from(text, decipher ? 'base64' : 'utf8');
  return Buffer.concat([c.update(input), c.final()]).toString(decipher ? 'utf8' : 'base64');
};

// The tables below create interceptors while tests are being collected, before this hook runs;
// creating one therefore must not need the ciphers, only using it may.
beforeAll(() => loadCiphers());
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('BrixEncryptionIntercept before the send', () => {
  it('wraps its key and IV for the gateway and encrypts the body under them', () => {
    const interceptor = intercept();
    const r = route();
    interceptor.before(r);
    expect(r.headers.pkid).toBe('689');
    expect(r.headers.ciphertext).toHaveLength(172);
    const { key, iv } = unwrapCiphertext(r.headers.ciphertext, keys);
    // 32 characters in all, split into a 16-character key and a 16-character IV.
    expect(key + iv).toMatch(/^[0-9a-zA-Z]{32}$/);
    expect([key, iv]).toEqual([interceptor.aesKey, interceptor.aesIv]);
    expect(nodeAes(true, r.body as string, key, iv)).toBe(BODY);
    expect(r.headers.ClientInfo).toBe('{}');
  });

  // Even when the body stays as it is, the key is sent along, because the answer may still come
  // back encrypted under it. The key list also fixes the order in which the headers are added.
  it.each([
    ['request encryption off', intercept(false), BODY],
    ['an empty body', intercept(), ''],
  ])('with %s adds only the two headers', (_, interceptor, body) => {
    const r = route(body);
    interceptor.before(r);
    expect(r.body).toBe(body);
    expect(Object.keys(r.headers)).toEqual(['ClientInfo', 'ciphertext', 'pkid']);
    expect(unwrapCiphertext(r.headers.ciphertext, keys).key).toBe(interceptor.aesKey);
  });

  // Same body and same public key, so a difference can come only from the fresh key material and
  // the wrapping.
  it('draws a new key and IV for every request, so equal requests differ on the wire', () => {
    const [a, b] = [route(), route()];
    intercept().before(a);
    intercept().before(b);
    expect(a.headers.ciphertext).not.toBe(b.headers.ciphertext);
    expect(a.body).not.toBe(b.body);
  });

  it.each([
    ['an empty public key', ''],
    ['a text that is no key', 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ'],
  ])('fails with %s', (_, publicKey) => {
    // Creation and `before` are both inside the function, so the test holds whichever of them
    // rejects the key.
    expect(() => new BrixEncryptionIntercept(publicKey, '689', true, true, false).before(route())).toThrow();
  });

  it('fails on a body that is not a text', () => {
    // A map, as a form request has, is refused by an exception and not passed on unencrypted.
    expect(() => intercept().before(route({ a: '1' }))).toThrow();
  });

  it('logs the wrapped key and the bodies only with the log flag', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const quiet = intercept(true, true, false);
    quiet.before(route());
    // `after` needs an answer encrypted under this instance's own pair, so Node encrypts one with
    // the key and IV read from it.
    quiet.after(new HttpAnswer(200, nodeAes(false, '{"code":1}', quiet.aesKey, quiet.aesIv)));
    expect(lines).toEqual([]);
    const loud = intercept(true, true, true);
    const r = route();
    loud.before(r);
    loud.after(new HttpAnswer(200, nodeAes(false, '{"code":1}', loud.aesKey, loud.aesIv)));
    // The order follows the exchange: wrapped key, request body as already encrypted, then the
    // answer after decryption.
    expect(lines).toEqual([
      expect.stringMatching(/^ciphertext {3}[A-Za-z0-9+/=]{172}$/),
      `Encrytion after request ${r.body as string}`,
      'Encrytion after response {"code":1}',
    ]);
  });
});

describe('BrixEncryptionIntercept after the send', () => {
  it('decrypts a 200 answer and keeps everything else about it', () => {
    const interceptor = intercept();
    const envelope = '{"code":1,"msg":"成功","content":{"name":"张三"}}';
    // `before` is not called here: the key and IV can be read from a new interceptor.
    const answer = new HttpAnswer(
      200,
      nodeAes(false, envelope, interceptor.aesKey, interceptor.aesIv),
      { 'x-trace': '7' },
      'OK',
      true,
    );
    const plain = interceptor.after(answer);
    expect(plain.body).toBe(envelope);
    expect([plain.status, plain.headers, plain.reasonPhrase, plain.redirected]).toEqual([
      200,
      { 'x-trace': '7' },
      'OK',
      true,
    ]);
  });

  // `toBe` demands the same object, not a copy. Decrypting plain JSON throws, as the next table
  // shows, so the status has to be looked at first or a 401 would be lost behind a decryption
  // error.
  it.each([
    ['a 401', intercept(), 401],
    ['a 500', intercept(), 500],
    ['response encryption off', intercept(true, false), 200],
  ])('passes %s unchanged', (_, interceptor, status) => {
    const answer = new HttpAnswer(status, '{"code":1}');
    expect(interceptor.after(answer)).toBe(answer);
  });

  // With response encryption on, a 200 answer must be real ciphertext. An empty body fails too:
  // with padding, even an empty text encrypts to one block of 16 bytes.
  it.each([
    ['plain JSON', '{"code":1,"msg":"成功"}'],
    ['an empty body', ''],
    ['a body under another key', nodeAes(false, '{"code":1}', 'AAAAAAAAAAAAAAAA', 'BBBBBBBBBBBBBBBB')],
  ])('fails on a 200 answer of %s', (_, body) => {
    expect(() => intercept().after(new HttpAnswer(200, body))).toThrow();
  });
});

describe('the envelope between the gateway client and the stand-in', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
    setConfig(parseConfig(gateway.config));
    installHttpClient(new FetchHttpClient());
  });
  afterAll(() => gateway.close());

  type Call = [string, ...unknown[]];
  /** Sends one encrypted request of the test environment and resolves with the callback calls. */
  const send = (params: unknown[], publicKey = parseConfig(gateway.config).environments.test.publicKey) =>
    new Promise<Call[]>((done) => {
      const calls: Call[] = [];
      const builder = new BrixHttpBuilder<BrixResponseAndBusinessBean>()
        .setPath('sample/echo')
        .setTag('sample/echo')
        .setNetworkType(0)
        .setIsPostJson()
        .setSuccessCode(1)
        .setWLResponseJson(new ServiceResultJson())
        .setRequestEncryption()
        .setResponseEncryption()
        .setPublicKey(publicKey)
        .setPkId('689')
        .setCallBack({
          onSuccessCallBack: (result) => void calls.push(['success', (result as ServiceResult).data]),
          onFailureCallBack: (message) => void calls.push(['failure', message]),
          onError: (_, message) => void calls.push(['error', message]),
          // Completion is added last and resolves the promise, so the returned list shows every
          // callback in the order it came.
          onComplete: (isSuccess) => done([...calls, ['complete', isSuccess]]),
        });
      // Each call adds one element to the JSON array that forms the body, so two params give an
      // array of two objects.
      for (const p of params) builder.addParams(p);
      builder.create().sendToWgHttp();
    });

  it('carries a key and IV that Node unwraps, and a body Node decrypts to the exact JSON array', async () => {
    const before = gateway.requests.length;
    const params = [{ keyWord: 'JT5000123 北京市朝阳区 张三', type: 0 }, { curPage: 1 }];
    const calls = await send(params);
    expect(calls).toEqual([
      ['success', { params }],
      ['complete', true],
    ]);
    // `before` was the count ahead of the send, which makes it the index of the first request
    // recorded after it.
    const wire = gateway.requests[before];
    const { key, iv } = unwrapCiphertext(String(wire.headers.ciphertext), gateway.keys.test);
    expect(key + iv).toMatch(/^[0-9a-zA-Z]{32}$/);
    // Compared as text, not as parsed JSON, so key order, spacing and unescaped Chinese characters
    // are checked as well.
    expect(nodeAes(true, wire.body, key, iv)).toBe(
      '[{"keyWord":"JT5000123 北京市朝阳区 张三","type":0},{"curPage":1}]',
    );
  });

  it('carries a 10 MiB request and its 10 MiB answer both ways', async () => {
    // Two characters repeated 5,242,880 times make 10,485,760, and each takes three bytes in
    // UTF-8, so the text is encrypted and decrypted as about 30 MiB.
    const text = '寄件'.repeat(5 * 1024 * 1024);
    const calls = await send([{ text }]);
    const [[kind, data], complete] = calls as [[string, { params: [{ text: string }] }], Call];
    // Compared as one text: a deep comparison would print megabytes on a failure.
    expect([kind, data.params[0].text === text, complete]).toEqual(['success', true, ['complete', true]]);
  }, 60_000);

  // The first body has the success code 1 but is not encrypted, so decryption fails before the
  // code is read. The second is turned away for its status. Both still complete, with false.
  it.each([
    ['a plain 200 answer', { status: 200, body: '{"code":1,"msg":"成功","data":null}' }],
    ['a 401', { status: 401, body: '' }],
  ])('ends %s as an error', async (_, fault) => {
    gateway.faults.set('sample/echo', { ...fault, times: 1 });
    const calls = await send([{ keyWord: '北京' }]);
    expect(calls).toEqual([
      ['error', expect.any(String)],
      ['complete', false],
    ]);
  });

  // The failure comes through `onError` and completion, not as an exception from `sendToWgHttp`,
  // and the unchanged count shows that it happens ahead of the network call.
  it('sends nothing when the public key cannot be read', async () => {
    const before = gateway.requests.length;
    const calls = await send([{ keyWord: '北京' }], 'not a key');
    expect(calls).toEqual([
      ['error', expect.any(String)],
      ['complete', false],
    ]);
    expect(gateway.requests.length).toBe(before);
  });
});
