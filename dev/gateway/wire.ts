import { constants, createCipheriv, createDecipheriv, createPrivateKey, privateDecrypt } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isStrictBase64 } from '../../src/platform/base64';
import type { GatewayKeys } from './keys';

/** Why a request body could not be read; answered with a 4xx. */
export class WireError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What the body of one request held, and how its answer must travel back. */
export interface DecodedRequest {
  params: unknown[];
  /** Turns the answer text into what goes on the wire. */
  encodeAnswer(text: string): string;
}

/** The AES key and IV a client sent under the gateway's RSA key. */
export interface SessionKey {
  key: string;
  iv: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Unwraps the "ciphertext" header: raw RSA, then the PKCS#1 v1.5 encryption padding checked here,
 * because Node no longer does PKCS#1 v1.5 private decryption itself.
 */
export function unwrapCiphertext(ciphertext: string, keys: GatewayKeys): SessionKey {
  const privateKey = createPrivateKey(keys.privateKeyPem);
  const size = (privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8;
  if (!isStrictBase64(ciphertext)) throw new WireError(400, 'ciphertext is not Base64');
  const block = Buffer.from(ciphertext, 'base64');
  if (block.length !== size) throw new WireError(400, 'ciphertext is not one RSA block');
  let padded: Buffer;
  try {
    padded = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    throw new WireError(400, 'ciphertext cannot be decrypted');
  }
  // 0x00 0x02, at least eight non-zero padding bytes, 0x00, the message.
  const separator = padded.indexOf(0, 2);
  if (padded[0] !== 0 || padded[1] !== 2 || separator < 10)
    throw new WireError(400, 'ciphertext has bad padding');
  const message = padded.subarray(separator + 1);
  if (message.length !== 32) throw new WireError(400, 'ciphertext does not hold a key and IV');
  const text = message.toString('latin1');
  return { key: text.slice(0, 16), iv: text.slice(16) };
}

function aesDecrypt(body: string, session: SessionKey): string {
  if (!isStrictBase64(body)) throw new WireError(400, 'body is not Base64');
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(session.key), Buffer.from(session.iv));
    return utf8.decode(Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]));
  } catch {
    throw new WireError(400, 'body cannot be decrypted');
  }
}

function aesEncrypt(text: string, session: SessionKey): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(session.key), Buffer.from(session.iv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function parseParams(text: string): unknown[] {
  // A request without parameter objects goes out with an empty body.
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new WireError(400, 'body is not JSON');
  }
  if (!Array.isArray(parsed)) throw new WireError(400, 'body is not a JSON array');
  return parsed;
}

/** The key pair of the environment a request was sent to, and the id clients name it by. */
export interface EnvironmentKey {
  keys: GatewayKeys;
  pkid: string;
}

/**
 * Reads a request body: a JSON array of parameter objects, plain or inside the encrypted envelope.
 * An enveloped request must name its environment's key and be wrapped with it; it is answered
 * encrypted with its own key and IV.
 */
export function decodeRequest(
  headers: IncomingHttpHeaders,
  body: string,
  key: EnvironmentKey,
): DecodedRequest {
  const ciphertext = header(headers, 'ciphertext');
  const pkid = header(headers, 'pkid');
  if (ciphertext === undefined && pkid === undefined) {
    return { params: parseParams(body), encodeAnswer: (text) => text };
  }
  if (!ciphertext || !pkid) throw new WireError(400, 'ciphertext and pkid go together');
  if (pkid !== key.pkid) throw new WireError(400, "pkid is not this environment's key");
  const session = unwrapCiphertext(ciphertext, key.keys);
  // Base64 never starts with "[", so a body the client left plain is told apart safely.
  const plain = body === '' || body.startsWith('[') ? body : aesDecrypt(body, session);
  return { params: parseParams(plain), encodeAnswer: (text) => aesEncrypt(text, session) };
}
