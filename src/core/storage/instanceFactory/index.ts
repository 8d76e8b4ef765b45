import { createMMKV } from 'react-native-mmkv';

import type { InstanceFactory } from './types';

/**
 * Web build and jest: the browser's key-value store (and MMKV's in-memory mode under jest)
 * cannot encrypt, so the instances stay plain; the web build is the demo and test vehicle.
 */
export const instanceFactory: InstanceFactory = {
  encrypts: false,
  open: (id) => createMMKV({ id }),
  encrypt: () => {
    throw new Error('Key-value instances cannot be encrypted on this platform');
  },
};
