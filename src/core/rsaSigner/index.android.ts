// The phone: the app's native module "RsaSigner" signs (RSASSA-PKCS1-v1_5, SHA-256, Base64).
import { NativeModules } from 'react-native';

import { RsaSignError, RsaSignerUnavailableError, type RsaSigner } from './types';

export { RsaKeyError, RsaSignError, RsaSignerUnavailableError, type RsaSigner } from './types';

interface NativeRsaSigner {
  sign(key: string, text: string): Promise<unknown>;
}

/** The native side's rejection may repeat what it was given, so only its code is kept. */
function nativeCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'no code';
}

export const rsaSigner: RsaSigner = {
  async sign(key, text) {
    // Looked up at each call: a build without the module fails here, not at start.
    const native = NativeModules.RsaSigner as NativeRsaSigner | undefined;
    if (!native) throw new RsaSignerUnavailableError('The native module RsaSigner is missing');
    let signature: unknown;
    try {
      signature = await native.sign(key, text);
    } catch (error) {
      throw new RsaSignError(`the native signer refused (${nativeCode(error)})`);
    }
    if (typeof signature !== 'string' || signature === '') {
      throw new RsaSignError('the native signer gave no signature');
    }
    return signature;
  },
};
