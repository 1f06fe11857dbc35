import { ecb } from '@noble/ciphers/aes.js';
import { appConfig } from '../../platform/config';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

let key: Uint8Array | null = null;

function sixteenBytes(text: string, what: string): Uint8Array {
  const bytes = utf8Encoder.encode(text);
  if (bytes.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return bytes;
}

/** AES-128-ECB with PKCS#7 over the configured key; the key is read on first use and kept for the run. */
function encrypter(): ReturnType<typeof ecb> {
  if (!key) {
    const configured = appConfig().localCipher;
    // ECB takes no IV; it is checked only so that a broken configuration shows at once.
    sixteenBytes(configured.iv, 'localCipher.iv');
    key = sixteenBytes(configured.key, 'localCipher.key');
  }
  // The library allows one encryption per cipher object.
  return ecb(key);
}

/**
 * Base64 of the AES ciphertext of `plain`; "" stays "". Throws when it cannot encrypt, so that a
 * caller never mistakes the plain text for the stored form.
 */
export function encrypt(plain: string): string {
  if (plain === '') return '';
  try {
    return bytesToBase64(encrypter().encrypt(utf8Encoder.encode(plain)));
  } catch (error) {
    console.debug(`encrypt failed: ${String(error)}`);
    throw error;
  }
}

/** Inverse of `encrypt`; a text that does not decrypt (a plain one, for example) comes back unchanged. */
export function decrypt(text: string): string {
  if (text === '') return '';
  try {
    return utf8Decoder.decode(encrypter().decrypt(base64ToBytes(text)));
  } catch (error) {
    console.debug(`decrypt failed: ${String(error)}`);
    return text;
  }
}
