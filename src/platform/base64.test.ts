/*
 * Checks that isStrictBase64 accepts canonical Base64 only, and that base64ToBytes throws for the
 * texts it refuses.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, isStrictBase64 } from './base64';

describe('strict Base64', () => {
  it.each([
    ['', true],
    ['aGk=', true],
    ['aGkh', true],
    ['aA==', true],
    ['+/09', true],
    ['aGk', false],
    ['aG k', false],
    ['aGk=\n', false],
    ['a===', false],
    ['====', false],
    ['aG=k', false],
    ['=aGk', false],
    ['aGk-', false],
    ['aGk_', false],
  ])('%j is canonical: %s', (text, canonical) => {
    expect(isStrictBase64(text)).toBe(canonical);
    // Encoding the bytes again must give the same text, so accepted input loses nothing.
    if (canonical) expect(Buffer.from(base64ToBytes(text)).toString('base64')).toBe(text);
    else expect(() => base64ToBytes(text)).toThrow('not valid Base64');
  });

  it('reads a text of tens of millions of characters', () => {
    const bytes = Buffer.alloc(6 * 1024 * 1024);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) % 256;
    const text = bytesToBase64(bytes);
    // Compared as buffers: a deep comparison of millions of elements takes minutes.
    expect(text === bytes.toString('base64')).toBe(true);
    expect(bytes.equals(base64ToBytes(text))).toBe(true);
    // The 6291456 bytes divide by three, so the text has 8388608 characters and no padding. Only
    // its last group is spoiled, which a check must read to the end to notice.
    expect(isStrictBase64(`${text.slice(0, -4)}!!!!`)).toBe(false);
  }, 30_000);
});
