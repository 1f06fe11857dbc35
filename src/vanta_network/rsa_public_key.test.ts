/*
 * Encrypts with freshly generated RSA keys and opens the result with Node to inspect the padded
 * block byte by byte. Node does only the raw RSA operation, so the head, padding and message are
 * checked here rather than by a library's unpadding. The cases cover key forms and sizes, the
 * source of the padding and the longest message a key can take.
 */
import { describe, expect, it, vi } from 'vitest';
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { oneLinePem } from '../../dev/gateway/keys';
import { parseRsaPublicKey, rsaPkcs1Encrypt } from './rsa_public_key';

function pair(bits: number, type: 'spki' | 'pkcs1') {
  return generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type, format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

/** Node's raw RSA opens the block; the PKCS#1 v1.5 layout is then read by hand. */
function unwrap(privateKey: string, base64: string) {
  const padded = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  // The search starts at 2 to pass over the block's own leading zero. The padding holds no zero,
  // so the first one found ends it.
  const separator = padded.indexOf(0, 2);
  return {
    head: [padded[0], padded[1]],
    padding: padded.subarray(2, separator),
    message: padded.subarray(separator + 1).toString('utf8'),
  };
}

describe('rsaPkcs1Encrypt', () => {
  it.each([
    ["a 1024-bit key in the gateway's one-line form", 1024, 'spki' as const, oneLinePem],
    ['a 2048-bit key as wrapped PEM', 2048, 'spki' as const, (pem: string) => pem],
    ['a PKCS#1 key', 1024, 'pkcs1' as const, (pem: string) => pem],
  ])('makes one block that Node unwraps, with %s', (_, bits, type, form) => {
    const { publicKey, privateKey } = pair(bits, type);
    const key = parseRsaPublicKey(form(publicKey));
    const text = 'a1B2c3D4e5F6g7H8Zz9Yy8Xx7Ww6Vv5U';
    const first = rsaPkcs1Encrypt(key, text);
    const second = rsaPkcs1Encrypt(key, text);
    expect(Buffer.from(first, 'base64')).toHaveLength(bits / 8);
    // Random padding makes equal texts encrypt differently.
    expect(first).not.toBe(second);
    const opened = unwrap(privateKey, first);
    expect(opened.head).toEqual([0, 2]);
    // For the 32-byte text, 1024 bits leave 128 - 32 - 3 = 93 padding bytes, and 2048 bits leave
    // 221.
    expect(opened.padding.length).toBe(bits / 8 - text.length - 3);
    expect(opened.message).toBe(text);
  });

  it('draws its padding from the secure source, never zero bytes even when the source gives them', () => {
    const { publicKey, privateKey } = pair(1024, 'spki');
    // Bound before the spy is installed, so the replacement reaches the real source instead of
    // calling itself.
    const real = crypto.getRandomValues.bind(crypto);
    // Every other byte the source gives is zero; none of them may stand in the padding.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      real(array);
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      // The padding needs 93 bytes from a pool of 109, of which at most 54 now remain non-zero, so
      // the pool has to be drawn again.
      for (let i = 0; i < bytes.length; i += 2) bytes[i] = 0;
      return array;
    });
    const random = vi.spyOn(Math, 'random');
    try {
      const opened = unwrap(privateKey, rsaPkcs1Encrypt(parseRsaPublicKey(publicKey), 'k'.repeat(32)));
      expect(opened.message).toBe('k'.repeat(32));
      // A zero inside the padding would be taken for the separator and make this length come out
      // shorter.
      expect(opened.padding.length).toBe(128 - 35);
      expect(spy).toHaveBeenCalled();
      expect(random).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
      random.mockRestore();
    }
  });

  it('refuses a message that leaves fewer than eight padding bytes', () => {
    const key = parseRsaPublicKey(pair(1024, 'spki').publicKey);
    // In a 128-byte block, 118 message bytes leave 7 for padding and 117 leave exactly the
    // required 8.
    expect(() => rsaPkcs1Encrypt(key, 'x'.repeat(118))).toThrow('message too long');
    expect(() => rsaPkcs1Encrypt(key, 'x'.repeat(117))).not.toThrow();
  });
});
