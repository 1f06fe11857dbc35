import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import { randomBit } from './random_bit';
import { parseRsaPublicKey, rsaPkcs1Encrypt, type RsaPublicKey } from './rsa_public_key';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function aes128Bytes(text: string, what: string): Uint8Array {
  const bytes = utf8Encoder.encode(text);
  if (bytes.length !== 16) throw new Error(`AES ${what} must be 16 bytes`);
  return bytes;
}

// A run uses one or two keys; each is read once.
const parsedKeys = new Map<string, RsaPublicKey>();

function publicKeyOf(pem: string): RsaPublicKey {
  let key = parsedKeys.get(pem);
  if (!key) {
    key = parseRsaPublicKey(pem);
    parsedKeys.set(pem, key);
  }
  return key;
}

/** The ciphers of the gateway's encrypted envelope. */
export const EncryptionUtil = {
  randomBit,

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
    return rsaPkcs1Encrypt(publicKeyOf(publicKeyPem), plain);
  },
};
