/*
 * Checks that the key loader returns a public and a private key that belong together, by
 * encrypting with one and decrypting with the other.
 */
import { constants, generateKeyPairSync, privateDecrypt, publicEncrypt } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadOrCreateKeys } from './keys';

/**
 * Loads the keys anew on each call, so the first call in a fresh folder covers making the pair and
 * a later one covers reading it back.
 */
const roundTrip = (dir: string) => {
  const keys = loadOrCreateKeys(dir).test;
  const sealed = publicEncrypt(
    { key: keys.publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING },
    Buffer.from('凯维'),
  );
  return privateDecrypt(
    { key: keys.privateKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING },
    sealed,
  ).toString();
};

describe('loadOrCreateKeys', () => {
  it('gives a matching pair when made, when read again, and when the public file is another key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gw-keys-'));
    expect(roundTrip(dir)).toBe('凯维');
    const made = loadOrCreateKeys(dir);
    // Begin line, Base64 body and end line, with no newline after the last.
    expect(made.test.publicKeyPem.split('\n')).toHaveLength(3);
    // Two stand-ins starting together once left a public key of one pair beside the private of another.
    const other = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({
      type: 'spki',
      format: 'pem',
    });
    writeFileSync(join(dir, 'gateway_public_test.pem'), other);
    // Equality holds because the public key comes from the stored private one, not from the file
    // just overwritten.
    expect(loadOrCreateKeys(dir)).toEqual(made);
    expect(roundTrip(dir)).toBe('凯维');
  });
});
