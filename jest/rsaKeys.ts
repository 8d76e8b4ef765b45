// Throw-away RSA keys made at run time, in the form the app is given them: the Base64 text of
// the PKCS#1 DER encoding, on one line. No key is kept in the code or its fixtures.
import { createPublicKey, generateKeyPairSync, verify, type KeyObject } from 'node:crypto';

export interface TestRsaKey {
  /** Base64 of the PKCS#1 DER private key. */
  privateKey: string;
  publicKey: KeyObject;
}

export function makeRsaKey(modulusLength = 2048): TestRsaKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength });
  const der = privateKey.export({ type: 'pkcs1', format: 'der' });
  return { privateKey: der.toString('base64'), publicKey };
}

/** Whether `signature` (Base64) is an RSASSA-PKCS1-v1_5 SHA-256 signature of `text` under `key`. */
export function verifiesWith(publicKey: KeyObject | string, text: string, signature: string) {
  const key = typeof publicKey === 'string' ? createPublicKey(publicKey) : publicKey;
  return verify('sha256', Buffer.from(text, 'utf8'), key, Buffer.from(signature, 'base64'));
}
