import { base64ToBytes, bytesToBase64 } from '../platform/base64';

/** An RSA public key: modulus and exponent, and the modulus' length in bytes. */
export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  size: number;
}

/** Reads one DER element at `at`: its tag, and where its content starts and ends. */
function element(der: Uint8Array, at: number): { tag: number; start: number; end: number } {
  if (at + 2 > der.length) throw new Error('RSA public key is truncated');
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > der.length) throw new Error('RSA public key is damaged');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (end > der.length) throw new Error('RSA public key is truncated');
  return { tag, start, end };
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;

function expect(der: Uint8Array, at: number, tag: number) {
  const found = element(der, at);
  if (found.tag !== tag) throw new Error('RSA public key is damaged');
  return found;
}

function bigIntOf(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

/** The two integers of an RSAPublicKey sequence starting at `at`. */
function rsaPublicKey(der: Uint8Array, at: number): RsaPublicKey {
  const sequence = expect(der, at, SEQUENCE);
  const modulus = expect(der, sequence.start, INTEGER);
  const exponent = expect(der, modulus.end, INTEGER);
  const n = bigIntOf(der.subarray(modulus.start, modulus.end));
  const e = bigIntOf(der.subarray(exponent.start, exponent.end));
  if (n < 2n ** 511n || e < 3n) throw new Error('RSA public key is not usable');
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

/**
 * A PEM public key, as SubjectPublicKeyInfo ("PUBLIC KEY") or PKCS#1 ("RSA PUBLIC KEY"); the Base64
 * body may stand on one line or many.
 */
export function parseRsaPublicKey(pem: string): RsaPublicKey {
  const body = pem.replace(/-----(BEGIN|END) (RSA )?PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  if (body === '') throw new Error('RSA public key is empty');
  const der = base64ToBytes(body);
  const outer = expect(der, 0, SEQUENCE);
  if (element(der, outer.start).tag === INTEGER) return rsaPublicKey(der, 0);
  const algorithm = expect(der, outer.start, SEQUENCE);
  const bits = expect(der, algorithm.end, BIT_STRING);
  // The bit string's first byte counts its unused bits, which a key never has.
  if (der[bits.start] !== 0) throw new Error('RSA public key is damaged');
  return rsaPublicKey(der, bits.start + 1);
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

/** Non-zero bytes from the secure source, as PKCS#1 v1.5 padding needs. */
function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  const pool = new Uint8Array(count + 16);
  while (filled < count) {
    crypto.getRandomValues(pool);
    for (const byte of pool) if (byte !== 0 && filled < count) out[filled++] = byte;
  }
  return out;
}

/**
 * RSA encryption with PKCS#1 v1.5 padding (0x00 0x02, random non-zero bytes, 0x00, the message) of
 * the message's UTF-8 bytes, as Base64 of one block of the modulus' length. Encryption only: the app
 * never holds a private key, so there is no decryption to guard against padding oracles.
 */
export function rsaPkcs1Encrypt(key: RsaPublicKey, message: string): string {
  const bytes = new TextEncoder().encode(message);
  const padding = key.size - bytes.length - 3;
  if (padding < 8) throw new Error('message too long for the RSA key');
  const block = new Uint8Array(key.size);
  block[1] = 2;
  block.set(nonZeroRandom(padding), 2);
  block.set(bytes, padding + 3);
  let c = modPow(bigIntOf(block), key.e, key.n);
  const out = new Uint8Array(key.size);
  for (let i = key.size - 1; i >= 0; i--, c >>= 8n) out[i] = Number(c & 0xffn);
  return bytesToBase64(out);
}
