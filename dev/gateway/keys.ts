import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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

function keysOf(privateKeyPem: string): GatewayKeys {
  const publicKey = createPublicKey(privateKeyPem).export({ type: 'spki', format: 'pem' }).toString();
  return { privateKeyPem, publicKeyPem: oneLinePem(publicKey) };
}

/** The gateway's environments, as they appear in its base addresses. */
export const GATEWAY_ENVIRONMENTS = ['test', 'uat', 'prod'] as const;
export type GatewayEnvironment = (typeof GATEWAY_ENVIRONMENTS)[number];

/** Each environment has its own key pair, as the real gateway has. */
export type EnvironmentKeys = Record<GatewayEnvironment, GatewayKeys>;

/** The stand-in's RSA key pairs, one per environment. */
export function loadOrCreateKeys(dir: string): EnvironmentKeys {
  return Object.fromEntries(
    GATEWAY_ENVIRONMENTS.map((environment) => [environment, loadOrCreatePair(dir, environment)]),
  ) as EnvironmentKeys;
}

/**
 * One environment's key pair: made at first start and kept in a git-ignored folder. The public
 * key is always derived from the stored private one: stand-ins started together (the end-to-end
 * tests) may each make a pair at once, and two files written separately could then not match.
 */
function loadOrCreatePair(dir: string, environment: GatewayEnvironment): GatewayKeys {
  const privatePath = join(dir, `gateway_private_${environment}.pem`);
  const publicPath = join(dir, `gateway_public_${environment}.pem`);
  if (existsSync(privatePath)) return keysOf(readFileSync(privatePath, 'utf8'));
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  mkdirSync(dir, { recursive: true });
  // Renamed into place whole, so a reader never finds half a key; the last writer's key stays.
  const partial = `${privatePath}.${process.pid}.partial`;
  writeFileSync(partial, privateKey, { mode: 0o600 });
  renameSync(partial, privatePath);
  const keys = keysOf(readFileSync(privatePath, 'utf8'));
  writeFileSync(publicPath, keys.publicKeyPem);
  return keys;
}
