/*
 * Checks the two cipher functions against fixed ciphertexts, by round trips, on input that does
 * not decrypt and under a bad key. Each case goes through `load`, which installs a configuration
 * and only then imports the functions, because they keep the key in a module variable after first
 * use.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleConfig } from '../../../dev/gateway/sample_config';

const gatewayConfig = () => sampleConfig();

// The key is read once per run, so every case starts from a fresh module.
async function load(localCipher = gatewayConfig().localCipher) {
  vi.resetModules();
  // Imported after the reset so that it is the same module instance `encrypt_util` will read; a
  // static import would set the configuration on a different copy.
  const config = await import('../../platform/config');
  config.setConfig({ ...gatewayConfig(), localCipher });
  return import('./encrypt_util');
}

describe('encrypt and decrypt', () => {
  // Vectors from Node's crypto: createCipheriv('aes-128-ecb', 'Qm7rTc2Lw9XeZp4K', null), Base64.
  it.each([
    ['13800138000', '7C5A8Joko8Dn7bNh05g4Ww=='],
    ['0123456789abcdef', 'kkThHJwdxQ3TbfS8RaVPbgs1NnsiPpUR7ZKLAGl1YIM='],
    ['凯维快递 13800138000', 'eFCa8wp1auyJX18cCWzTxG+tPEKyKBCboCh0LcvOdyY='],
  ])('encrypts %j to the known answer and back', async (plain, cipher) => {
    const { encrypt, decrypt } = await load();
    expect(encrypt(plain)).toBe(cipher);
    expect(decrypt(cipher)).toBe(plain);
  });

  it('round-trips Chinese and mixed texts, and keeps the empty text empty', async () => {
    const { encrypt, decrypt } = await load();
    for (const text of ['北京市朝阳区建国路88号', 'a', '😀 表情 + ascii', 'x'.repeat(100)]) {
      expect(decrypt(encrypt(text))).toBe(text);
    }
    expect(encrypt('')).toBe('');
    expect(decrypt('')).toBe('');
  });

  // These fail at different depths: "AAAA" decodes to 3 bytes, short of a 16-byte block, while the
  // last one decodes to a full 16 bytes and so gets past the length.
  it.each([
    ['a text that is not Base64', 'abc'],
    ['a remembered plain account', '13800138000'],
    ['Base64 of a partial block', 'AAAA'],
    ['a whole block with bad padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
  ])('gives back %s unchanged from decrypt', async (_, text) => {
    const { decrypt } = await load();
    expect(decrypt(text)).toBe(text);
  });

  it('fails instead of handing back the plain text when the key is unusable', async () => {
    // The iv has its 16 bytes and passes, so it is the 9-byte key that makes the helper throw.
    const { encrypt, decrypt } = await load({ key: 'too short', iv: 'Ha3nVd8JsR6uYb1G' });
    let thrown: unknown;
    try {
      encrypt('13800138000');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(String(thrown)).not.toContain('13800138000');
    expect(decrypt('7C5A8Joko8Dn7bNh05g4Ww==')).toBe('7C5A8Joko8Dn7bNh05g4Ww==');
  });
});
