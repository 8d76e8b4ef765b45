import type { MMKV } from 'react-native-mmkv';

/** How the storage layer opens the instances of `ENCRYPTED_INSTANCES` on a platform. */
export interface InstanceFactory {
  /** False where the key-value store cannot encrypt (web build, jest): the instances stay plain. */
  readonly encrypts: boolean;
  /**
   * Opens an instance as it is stored: a plain one with a null key, an encrypted one with its
   * key. Opened the other way, the store cannot read the data and its next write replaces it.
   */
  open(id: string, key: string | null): MMKV;
  /** Re-keys an instance opened plain, in place; from then on it opens only with `key`. */
  encrypt(instance: MMKV, key: string): void;
}
