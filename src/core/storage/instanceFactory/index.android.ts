import { createMMKV } from 'react-native-mmkv';

import type { InstanceFactory } from './types';

// The key is 32 characters: the store takes it as text, and AES-256 uses 32 bytes of it.
const ENCRYPTION_TYPE = 'AES-256';

export const instanceFactory: InstanceFactory = {
  encrypts: true,
  open: (id, key) =>
    key === null
      ? createMMKV({ id })
      : createMMKV({ id, encryptionKey: key, encryptionType: ENCRYPTION_TYPE }),
  encrypt: (instance, key) => instance.encrypt(key, ENCRYPTION_TYPE),
};
