import { cbc } from '@noble/ciphers/aes.js';
import { JSEncrypt } from 'jsencrypt';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
// Bytes from 248 (4 x 62) up are drawn again, so every symbol is equally likely.
const UNBIASED_LIMIT = 248;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function aes128Bytes(text: string, what: string): Uint8Array {
  const bytes = utf8Encoder.encode(text);
  if (bytes.length !== 16) throw new Error(`AES ${what} must be 16 bytes`);
  return bytes;
}

/** The ciphers of the gateway's encrypted envelope. */
export const EncryptionUtil = {
  /** 16 symbols of [0-9a-zA-Z], each uniform and independent, from the system's secure random source. */
  randomBit(): string {
    let out = '';
    const pool = new Uint8Array(32);
    while (out.length < 16) {
      crypto.getRandomValues(pool);
      for (const byte of pool) {
        if (byte < UNBIASED_LIMIT && out.length < 16) out += ALPHABET[byte % 62];
      }
    }
    return out;
  },

  /** AES-128-CBC with PKCS#7 of the UTF-8 text, as Base64. */
  cryptedAes(plain: string, key: string, iv: string): string {
    const cipher = cbc(aes128Bytes(key, 'key'), aes128Bytes(iv, 'IV'));
    return bytesToBase64(cipher.encrypt(utf8Encoder.encode(plain)));
  },

  /** Inverse of `cryptedAes`; throws on bad Base64, a partial block, bad padding or bad UTF-8. */
  decryptedAes(base64: string, key: string, iv: string): string {
    const cipher = cbc(aes128Bytes(key, 'key'), aes128Bytes(iv, 'IV'));
    return utf8Decoder.decode(cipher.decrypt(base64ToBytes(base64)));
  },

  /** RSA with PKCS#1 v1.5 encryption padding under a PEM public key, as Base64 (one block). */
  rsaEncrypt(publicKeyPem: string, plain: string): string {
    // An empty key would make the library invent a key pair of its own.
    if (publicKeyPem.trim() === '') throw new Error('RSA public key is empty');
    const rsa = new JSEncrypt();
    rsa.setPublicKey(publicKeyPem);
    const out = rsa.encrypt(plain);
    if (out === false) throw new Error('RSA public key could not be read');
    return out;
  },
};
