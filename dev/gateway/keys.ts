import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface GatewayKeys {
  /** PKCS#8 PEM, never leaves the stand-in. */
  privateKeyPem: string;
  /** SubjectPublicKeyInfo PEM in the gateway's one-line form (begin line, Base64 line, end line). */
  publicKeyPem: string;
}

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

/** Re-wraps a standard PEM so the Base64 body stands on one line, as the gateway hands keys out. */
export function oneLinePem(pem: string): string {
  const body = pem.replace(BEGIN, '').replace(END, '').replace(/\s+/g, '');
  return `${BEGIN}\n${body}\n${END}`;
}

/** The stand-in's RSA key pair: made at first start and kept in a git-ignored folder. */
export function loadOrCreateKeys(dir: string): GatewayKeys {
  const privatePath = join(dir, 'gateway_private.pem');
  const publicPath = join(dir, 'gateway_public.pem');
  if (existsSync(privatePath) && existsSync(publicPath)) {
    return {
      privateKeyPem: readFileSync(privatePath, 'utf8'),
      publicKeyPem: readFileSync(publicPath, 'utf8'),
    };
  }
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  mkdirSync(dir, { recursive: true });
  const keys = { privateKeyPem: privateKey, publicKeyPem: oneLinePem(publicKey) };
  writeFileSync(privatePath, keys.privateKeyPem, { mode: 0o600 });
  writeFileSync(publicPath, keys.publicKeyPem);
  return keys;
}
