/*
 * Checks the envelope ciphers against a second implementation: Node's crypto for AES, and the
 * development gateway's unwrapping for RSA. The RSA key pair, the text key and the IV are set up
 * once at load and shared by the cases below. The random text cases replace the random sources
 * with spies instead, so that the choice of source and the handling of each byte can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadOrCreateKeys } from '../../dev/gateway/keys';
import { unwrapCiphertext } from '../../dev/gateway/wire';
import { EncryptionUtil } from './encryption_util';

const keys = loadOrCreateKeys(mkdtempSync(join(tmpdir(), 'enc-keys-'))).test;
const KEY = 'a1B2c3D4e5F6g7H8';
const IV = 'Zz9Yy8Xx7Ww6Vv5U';

describe('EncryptionUtil.randomBit', () => {
  // The spies sit on global objects, so a throwing Math.random or a scripted getRandomValues would
  // otherwise reach the next case.
  afterEach(() => vi.restoreAllMocks());

  it('draws 16 symbols of the 62-character alphabet from the secure source, never Math.random', () => {
    vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    const seen = new Set<string>();
    // 200 texts hold 3200 symbols, about 51 for each of the 62, so a symbol missing by chance is
    // practically ruled out.
    for (let i = 0; i < 200; i++) {
      const text = EncryptionUtil.randomBit();
      expect(text).toMatch(/^[0-9a-zA-Z]{16}$/);
      for (const c of text) seen.add(c);
    }
    expect(seen.size).toBe(62);
  });

  it('redraws bytes from 248 up instead of folding them onto the first symbols', () => {
    // The first pool is refused whole and forces a second draw. In the second, 248 is dropped, 61
    // gives "Z", 247 % 62 = 61 gives "Z" again, and 62 % 62 = 0 gives "0". Its 32 bytes thus yield
    // 24 symbols, of which 16 are kept.
    const pools = [
      new Uint8Array(32).fill(255),
      Uint8Array.from({ length: 32 }, (_, i) => [248, 61, 247, 62][i % 4]),
    ];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint8Array).set(pools.shift() ?? new Uint8Array(32));
        return array;
      },
    );
    expect(EncryptionUtil.randomBit()).toBe('ZZ0'.repeat(6).slice(0, 16));
  });
});

describe('EncryptionUtil AES', () => {
  const nodeCbc = (plain: string) => {
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  };

  // The empty text still encrypts to one block of padding, and the 16-byte text gains a second
  // block, the two edges of PKCS#7.
  it.each(['[{"keyWord":"北京市朝阳区","type":0}]', '', 'x'.repeat(16), '😀'])(
    'agrees with Node on %j and decrypts back',
    (plain) => {
      const cipher = EncryptionUtil.cryptedAes(plain, KEY, IV);
      expect(cipher).toBe(nodeCbc(plain));
      expect(EncryptionUtil.decryptedAes(cipher, KEY, IV)).toBe(plain);
    },
  );

  it.each([
    ['plain JSON', '{"code":1,"msg":"成功"}'],
    ['Base64 with a line break', nodeCbc('abc').slice(0, 12) + '\n' + nodeCbc('abc').slice(12)],
    ['a partial block', 'AAAAAAAA'],
    ['bad padding', Buffer.alloc(16).toString('base64')],
    [
      'bytes that are not UTF-8',
      (() => {
        // Block length and padding are valid here, so only the fatal UTF-8 decoder can refuse:
        // 0xff never occurs in UTF-8.
        const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
        return Buffer.concat([c.update(Buffer.from([0xff, 0xfe])), c.final()]).toString('base64');
      })(),
    ],
  ])('refuses to decrypt %s', (_, text) => {
    expect(() => EncryptionUtil.decryptedAes(text, KEY, IV)).toThrow();
  });

  it('refuses a key or IV that is not 16 bytes', () => {
    expect(() => EncryptionUtil.cryptedAes('a', 'short', IV)).toThrow();
    // Length counts in UTF-8 bytes, not characters: these eight characters take three bytes each,
    // 24 in all.
    expect(() => EncryptionUtil.cryptedAes('a', KEY, '凯维快递凯维快递')).toThrow();
  });
});

describe('EncryptionUtil.rsaEncrypt', () => {
  it('wraps a text in one 1024-bit block that Node unwraps, with fresh padding each time', () => {
    const first = EncryptionUtil.rsaEncrypt(keys.publicKeyPem, KEY + IV);
    const second = EncryptionUtil.rsaEncrypt(keys.publicKeyPem, KEY + IV);
    // 1024 bits are 128 bytes, which Base64 writes as 43 groups of four characters.
    expect(first).toHaveLength(172);
    expect(first).not.toBe(second);
    expect(unwrapCiphertext(first, keys)).toEqual({ key: KEY, iv: IV });
    expect(unwrapCiphertext(second, keys)).toEqual({ key: KEY, iv: IV });
  });

  it.each([
    ['an empty key', ''],
    ['a blank key', ' \n'],
    ['a text that is no key', 'not a key'],
    ['a damaged key', keys.publicKeyPem.replace(/\n.{40}/, '\n')],
  ])('fails with %s', (_, pem) => {
    expect(() => EncryptionUtil.rsaEncrypt(pem, KEY + IV)).toThrow();
  });
});
