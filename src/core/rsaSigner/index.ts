// Tests and the web build: Web Crypto signs for real. Browsers give it only to secure origins
// (https, localhost), so a page served otherwise cannot sign.
import { fromBase64, pkcs1ToPkcs8, toBase64 } from './der';
import { RsaKeyError, RsaSignError, RsaSignerUnavailableError, type RsaSigner } from './types';

export { RsaKeyError, RsaSignError, RsaSignerUnavailableError, type RsaSigner } from './types';

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/** Read at each call: a test may take Web Crypto away, as an insecure page has none. */
function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    throw new RsaSignerUnavailableError(
      'RSA signing needs Web Crypto (crypto.subtle), which this page does not have; browsers ' +
        'give it only to pages of a secure origin (https or localhost)',
    );
  }
  return subtle;
}

/** The library's own errors name only what went wrong; the key stays out of every message. */
const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export const rsaSigner: RsaSigner = {
  async sign(key, text) {
    const subtle = subtleCrypto();
    const pkcs1 = fromBase64(key);
    if (!pkcs1) throw new RsaKeyError('it is not Base64 text');
    let privateKey: CryptoKey;
    try {
      privateKey = await subtle.importKey('pkcs8', pkcs1ToPkcs8(pkcs1), ALGORITHM, false, ['sign']);
    } catch (error) {
      throw new RsaKeyError(`it is not a PKCS#1 RSA private key (${errorName(error)})`);
    }
    try {
      const signature = await subtle.sign(ALGORITHM, privateKey, new TextEncoder().encode(text));
      return toBase64(new Uint8Array(signature));
    } catch (error) {
      throw new RsaSignError(errorName(error));
    }
  },
};
