/*
 * Posts real HTTP requests to a running gateway to check how it reads a plain or encrypted body
 * and how it encodes the answer. One gateway serves the whole suite. `post` sends to its test
 * environment, `wrap` builds the RSA-wrapped header from a key and IV, and `block` builds RSA
 * blocks whose padding is wrong on purpose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { constants, createCipheriv, publicEncrypt } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EncryptionUtil } from '../../src/vanta_network/encryption_util';
import { startGateway, type Gateway } from './server';

/**
 * The key and the IV are 16 ASCII characters each, so joined they make the 32 bytes that
 * `unwrapCiphertext` insists on.
 */
const KEY = 'k0K1k2K3k4K5k6K7';
const IV = 'i0I1i2I3i4I5i6I7';

describe('gateway stand-in: encrypted envelope', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());

  const post = (body: string, headers: Record<string, string> = {}, path = 'sample/echo') =>
    fetch(`${gateway.appUrl}/gw/test/${path}`, { method: 'POST', body, headers });
  const wrap = (text = KEY + IV) => EncryptionUtil.rsaEncrypt(gateway.keys.test.publicKeyPem, text);

  it('reads an encrypted body and answers encrypted under the same key and IV', async () => {
    const params = [{ keyWord: 'JT0001 北京市朝阳区', type: 0 }];
    const response = await post(EncryptionUtil.cryptedAes(JSON.stringify(params), KEY, IV), {
      ciphertext: wrap(),
      pkid: '689',
    });
    expect(response.status).toBe(200);
    const answer = JSON.parse(EncryptionUtil.decryptedAes(await response.text(), KEY, IV));
    expect(answer).toMatchObject({ code: 1, data: { params } });
    // The last recorded request is this one, because the tests of the suite run one after another.
    expect(gateway.requests.at(-1)?.params).toEqual(params);
  });

  it.each([
    ['an empty body', ''],
    ['a body the client left plain', '[{"a":"甲"}]'],
  ])('takes %s under the envelope', async (_, body) => {
    // Neither body goes through AES decryption, since one is empty and the other starts with "[".
    // The answer still comes back encrypted, because the headers alone decide that.
    const response = await post(body, { ciphertext: wrap(), pkid: '689' });
    expect(JSON.parse(EncryptionUtil.decryptedAes(await response.text(), KEY, IV)).data.params).toEqual(
      body ? JSON.parse(body) : [],
    );
  });

  it('answers a plain request plainly, an empty body counting as no parameters', async () => {
    expect((await (await post('')).json()).data).toEqual({ params: [] });
  });

  // Raw RSA over a hand-made block, to send paddings that a library would never make.
  const block = (...parts: (number[] | string)[]) =>
    publicEncrypt(
      { key: gateway.keys.test.publicKeyPem, padding: constants.RSA_NO_PADDING },
      Buffer.concat(parts.map((p) => Buffer.from(p))),
    ).toString('base64');
  // Non-zero filler that brings a block to exactly 128 bytes, as RSA without padding requires: 2 +
  // 93 + 1 + 32, or 2 + 5 + 1 + 87 + 1 + 32. In the second block the first zero after the type
  // byte stands at index 7, below the minimum of 10.
  const sevens = (n: number) => Array<number>(n).fill(7);

  // The headers are functions because this table is built before `beforeAll` has started the
  // gateway whose keys they use. Cutting four characters off the Base64 text removes three bytes,
  // so it stays valid Base64 but decodes to 125 bytes instead of 128.
  it.each([
    ['ciphertext without pkid', () => ({ ciphertext: wrap() }), ''],
    ['pkid without ciphertext', () => ({ pkid: '689' }), ''],
    ['ciphertext that is not Base64', () => ({ ciphertext: '!!!', pkid: '689' }), ''],
    ['ciphertext shorter than a block', () => ({ ciphertext: wrap().slice(4), pkid: '689' }), ''],
    [
      'a block larger than the modulus',
      () => ({ ciphertext: Buffer.alloc(128, 0xff).toString('base64'), pkid: '689' }),
      '',
    ],
    [
      'a block without PKCS#1 type 2',
      () => ({ ciphertext: block([0, 1], sevens(93), [0], KEY + IV), pkid: '689' }),
      '',
    ],
    [
      'a block with a short padding',
      () => ({ ciphertext: block([0, 2], sevens(5), [0], sevens(87), [0], KEY + IV), pkid: '689' }),
      '',
    ],
    ['a wrapped text that is not 32 bytes', () => ({ ciphertext: wrap(KEY), pkid: '689' }), ''],
    [
      'a body encrypted under another key',
      () => ({ ciphertext: wrap(), pkid: '689' }),
      EncryptionUtil.cryptedAes('[]', IV, KEY),
    ],
    ['a body that is neither JSON nor Base64', () => ({ ciphertext: wrap(), pkid: '689' }), 'x y'],
    [
      "a key and IV wrapped under production's key",
      () => ({
        ciphertext: EncryptionUtil.rsaEncrypt(gateway.keys.prod.publicKeyPem, KEY + IV),
        pkid: '689',
      }),
      '',
    ],
    ["production's key id", () => ({ ciphertext: wrap(), pkid: '1779' }), ''],
  ])('refuses %s with 400', async (_, headers, body) => {
    const response = await post(body, headers());
    expect(response.status).toBe(400);
  });

  it('refuses a body that decrypts to something other than a JSON array', async () => {
    // The key, the padding and the JSON are all valid here, so the refusal can only come from the
    // array check in `parseParams`.
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
    const body = Buffer.concat([cipher.update('{"a":1}'), cipher.final()]).toString('base64');
    expect((await post(body, { ciphertext: wrap(), pkid: '689' })).status).toBe(400);
  });
});
