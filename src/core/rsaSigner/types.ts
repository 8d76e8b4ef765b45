// RSA signatures of texts, for signed navigator links. index.ts: Web Crypto (jest and the web
// build), which signs for real, so a test can verify what it gave; index.android.ts: the app's
// native module "RsaSigner". No failure of either ever quotes the key.

/** RSASSA-PKCS1-v1_5 with SHA-256. */
export interface RsaSigner {
  /**
   * Signs the UTF-8 bytes of `text` with `key`, the Base64 text of an RSA private key in its
   * PKCS#1 DER encoding; resolves to the Base64 text of the signature.
   */
  sign(key: string, text: string): Promise<string>;
}

/** This platform cannot sign at all: no native module, or a page without Web Crypto. */
export class RsaSignerUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RsaSignerUnavailableError';
  }
}

/** The key is not the Base64 text of an RSA private key that the signer accepts. */
export class RsaKeyError extends Error {
  constructor(detail: string) {
    super(`The signing key was refused: ${detail}`);
    this.name = 'RsaKeyError';
  }
}

/** The signer took the key but gave no signature. */
export class RsaSignError extends Error {
  constructor(detail: string) {
    super(`Signing failed: ${detail}`);
    this.name = 'RsaSignError';
  }
}
