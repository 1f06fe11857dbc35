/** Whether a character code is one of the standard alphabet's 64 symbols. */
function isSymbol(code: number): boolean {
  return (
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    (code >= 48 && code <= 57) || // 0-9
    code === 43 || // +
    code === 47 // /
  );
}

/**
 * Canonical Base64 of the standard alphabet: whole groups of four, "=" padding only at the end,
 * no blanks or line breaks. One pass over the text: a pattern with a repeated group overflows the
 * stack on texts of some million characters.
 */
export function isStrictBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const end = text.endsWith('==') ? text.length - 2 : text.endsWith('=') ? text.length - 1 : text.length;
  for (let i = 0; i < end; i++) if (!isSymbol(text.charCodeAt(i))) return false;
  return true;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Throws on anything but canonical Base64 (no blanks, no line breaks, padding required). */
export function base64ToBytes(text: string): Uint8Array {
  if (!isStrictBase64(text)) throw new Error('not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
