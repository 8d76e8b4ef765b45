import type { MMKV } from 'react-native-mmkv';

import type { RandomSource } from '../random/types';
import type { SecureStore } from '../secureStore/types';
import {
  EncryptedListUnreadableError,
  InstanceOpenError,
  StorageKeyMalformedError,
  StorageKeyMissingError,
  StorageKeyNotSavedError,
  StorageKeyUnreadableError,
  StorageLockedError,
  StorageUnlockError,
} from './errors';
import type { InstanceFactory } from './instanceFactory/types';
import { PersistentKey, SecureItem } from './keys';
import { LazyInstance } from './LazyInstance';

export type UnlockResult = { ok: true } | { ok: false; error: StorageUnlockError };

export interface StorageVaultOptions<N extends string> {
  /** The instances kept encrypted. */
  instances: readonly N[];
  factory: InstanceFactory;
  secureStore: SecureStore;
  random: RandomSource;
  /**
   * A plain instance that records which instances are encrypted. It sits apart from the key,
   * so that a lost key is told apart from a first start.
   */
  markers: Pick<MMKV, 'getString' | 'set'>;
  /** Told of every instance re-keyed from plain. */
  onEncrypted?: (instance: N) => void;
}

export interface StorageVault<N extends string> {
  /** Opens every instance, encrypting plain ones in place; repeated after a success, a no-op. */
  unlock(): UnlockResult;
  /** The instance as a handle that opens on first use; any use before a successful unlock throws. */
  open(name: N): MMKV;
}

const KEY_LENGTH = 32;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const KEY_PATTERN = /^[A-Za-z0-9_-]{32}$/;

/** 32 symbols of 6 random bits each: the store takes the key as text, as its bytes. */
function makeKey(random: RandomSource): string {
  // The alphabet has 64 symbols, so the low six bits of a byte pick one evenly.
  return Array.from(random.getRandomBytes(KEY_LENGTH), (byte) => KEY_ALPHABET[byte & 63]).join('');
}

/**
 * The encrypted key-value instances and their one key, made once and kept in the secure store.
 * Nothing is opened plain unless the platform cannot encrypt, and nothing is deleted: when the
 * key cannot be had, `unlock` reports why and every instance stays closed.
 */
export function createStorageVault<N extends string>(
  options: StorageVaultOptions<N>,
): StorageVault<N> {
  const { instances, factory, secureStore, random, markers, onEncrypted } = options;
  let opened: ReadonlyMap<N, MMKV> | null = null;
  const handles = new Map<N, MMKV>();

  function readEncryptedList(): Set<string> {
    const text = markers.getString(PersistentKey.EncryptedInstances);
    if (text === undefined) return new Set();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new EncryptedListUnreadableError();
    }
    if (!Array.isArray(parsed) || !parsed.every((name) => typeof name === 'string')) {
      throw new EncryptedListUnreadableError();
    }
    return new Set(parsed);
  }

  function keepNewKey(): string {
    const key = makeKey(random);
    let kept: string | null;
    try {
      secureStore.setItem(SecureItem.StorageKey, key, { afterFirstUnlock: true });
      kept = secureStore.getItem(SecureItem.StorageKey);
    } catch (error) {
      throw new StorageKeyNotSavedError(error);
    }
    // Data encrypted with a key the store did not keep could never be read again.
    if (kept !== key) throw new StorageKeyNotSavedError();
    return key;
  }

  function readKey(encrypted: ReadonlySet<string>): string {
    let stored: string | null;
    try {
      stored = secureStore.getItem(SecureItem.StorageKey);
    } catch (error) {
      throw new StorageKeyUnreadableError(error);
    }
    if (stored !== null && KEY_PATTERN.test(stored)) return stored;
    // A new key only on a start with nothing encrypted yet: with one, the data would be lost.
    if (encrypted.size > 0) {
      throw stored === null
        ? new StorageKeyMissingError([...encrypted])
        : new StorageKeyMalformedError();
    }
    // Nothing was encrypted with a malformed key, so a new one loses nothing; keeping it would
    // lock the phone out for good.
    return keepNewKey();
  }

  function openEncrypted(name: N, key: string, encrypted: Set<string>): MMKV {
    if (encrypted.has(name)) {
      try {
        return factory.open(name, key);
      } catch (error) {
        throw new InstanceOpenError(name, 'open', error);
      }
    }
    // Kept plain by an earlier version, or not made yet: re-keyed in place, nothing copied.
    let instance: MMKV;
    try {
      instance = factory.open(name, null);
      factory.encrypt(instance, key);
    } catch (error) {
      throw new InstanceOpenError(name, 'encrypt', error);
    }
    encrypted.add(name);
    // Written at once, so the next start opens this instance with its key.
    markers.set(PersistentKey.EncryptedInstances, JSON.stringify([...encrypted]));
    onEncrypted?.(name);
    return instance;
  }

  function unlock(): UnlockResult {
    if (opened) return { ok: true };
    try {
      const next = new Map<N, MMKV>();
      if (factory.encrypts) {
        const encrypted = readEncryptedList();
        const key = readKey(encrypted);
        for (const name of instances) next.set(name, openEncrypted(name, key, encrypted));
      } else {
        for (const name of instances) next.set(name, factory.open(name, null));
      }
      opened = next;
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        error:
          error instanceof StorageUnlockError
            ? error
            : new StorageUnlockError('The key-value storage could not be unlocked', {
                cause: error,
              }),
      };
    }
  }

  function resolve(name: N): MMKV {
    const instance = opened?.get(name);
    if (!instance) throw new StorageLockedError(name);
    return instance;
  }

  function open(name: N): MMKV {
    let handle = handles.get(name);
    if (!handle) {
      handle = new LazyInstance(name, () => resolve(name));
      handles.set(name, handle);
    }
    return handle;
  }

  return { unlock, open };
}
