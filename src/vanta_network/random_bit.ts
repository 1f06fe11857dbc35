const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
// Bytes from 248 (4 x 62) up are drawn again, so every symbol is equally likely.
const UNBIASED_LIMIT = 248;

/** 16 symbols of [0-9a-zA-Z], each uniform and independent, from the system's secure random source. */
export function randomBit(): string {
  let out = '';
  const pool = new Uint8Array(32);
  while (out.length < 16) {
    crypto.getRandomValues(pool);
    for (const byte of pool) {
      if (byte < UNBIASED_LIMIT && out.length < 16) out += ALPHABET[byte % 62];
    }
  }
  return out;
}
