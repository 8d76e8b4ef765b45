import type { MMKV } from 'react-native-mmkv';

import type { RandomSource } from '../random/types';
import type { SecureStore } from '../secureStore/types';
import {
  EncryptedListUnreadableError,
  InstanceOpenError,
  InstanceRestartNeededError,
  StorageKeyMalformedError,
  StorageKeyMissingError,
  StorageKeyNotSavedError,
  StorageKeyUnreadableError,
  StorageLockedError,
  StorageUnlockError,
} from './errors';
import type { InstanceFactory } from './instanceFactory/types';
import { PersistentKey, REKEY_CANARY_KEY, SecureItem } from './keys';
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
  /**
   * Restarts the app. The store opens an instance one way per process: one opened with the key
   * and found still plain opens plain only in the next.
   */
  restart: () => void;
  /** Told of every instance re-keyed from plain. */
  onEncrypted?: (instance: N) => void;
}

export interface StorageVault<N extends string> {
  /** Opens every instance, encrypting plain ones in place; repeated after a success, a no-op. */
  unlock(): UnlockResult;
  /** The instance as a handle that opens on first use; any use before a successful unlock throws. */
  open(name: N): MMKV;
}

/** The marker lists as this start read them, kept in step with what it writes. */
interface MarkerLists {
  encrypted: Set<string>;
  rekeying: Set<string>;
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
  const { instances, factory, secureStore, random, markers, restart, onEncrypted } = options;
  let opened: ReadonlyMap<N, MMKV> | null = null;
  const handles = new Map<N, MMKV>();
  /**
   * The instances this process opened, and how: the store hands back the same one, whatever
   * key is given later, until the process ends.
   */
  const held = new Map<N, { instance: MMKV; state: 'plain' | 'encrypted' | 'unusable' }>();

  function readNameList(key: PersistentKey): Set<string> {
    const text = markers.getString(key);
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

  /** Written at once, so the next start opens each instance as it is stored. */
  function saveList(key: PersistentKey, names: ReadonlySet<string>): void {
    markers.set(key, JSON.stringify([...names]));
  }

  function openWith(name: N, key: string | null): MMKV {
    try {
      return factory.open(name, key);
    } catch (error) {
      throw new InstanceOpenError(name, 'open', error);
    }
  }

  /** Lists the instance as encrypted, then drops what its re-keying left: the mark, the canary. */
  function settle(name: N, instance: MMKV, lists: MarkerLists): void {
    held.set(name, { instance, state: 'encrypted' });
    if (!lists.encrypted.has(name)) {
      lists.encrypted.add(name);
      saveList(PersistentKey.EncryptedInstances, lists.encrypted);
    }
    if (lists.rekeying.delete(name)) saveList(PersistentKey.RekeyingInstances, lists.rekeying);
    instance.remove(REKEY_CANARY_KEY);
  }

  /**
   * Re-keys an instance held plain, in place, nothing copied. The canary goes in and the
   * instance is marked before the key changes, so a start after a kill at any step can tell
   * whether the change was made.
   */
  function rekey(name: N, instance: MMKV, key: string, lists: MarkerLists): MMKV {
    instance.set(REKEY_CANARY_KEY, name);
    if (!lists.rekeying.has(name)) {
      lists.rekeying.add(name);
      saveList(PersistentKey.RekeyingInstances, lists.rekeying);
    }
    try {
      factory.encrypt(instance, key);
    } catch (error) {
      throw new InstanceOpenError(name, 'encrypt', error);
    }
    settle(name, instance, lists);
    onEncrypted?.(name);
    return instance;
  }

  function openEncrypted(name: N, key: string, lists: MarkerLists): MMKV {
    const current = held.get(name);
    if (current?.state === 'encrypted') return current.instance;
    if (current?.state === 'plain') return rekey(name, current.instance, key, lists);
    if (current?.state === 'unusable') throw new InstanceRestartNeededError(name);

    if (lists.encrypted.has(name)) {
      const instance = openWith(name, key);
      settle(name, instance, lists);
      return instance;
    }
    if (lists.rekeying.has(name)) {
      // A re-keying was cut off: its canary reads with the key only if the key was changed.
      const instance = openWith(name, key);
      if (instance.getString(REKEY_CANARY_KEY) === name) {
        settle(name, instance, lists);
        onEncrypted?.(name);
        return instance;
      }
      // Still plain, and nothing was written into it: the next start opens it plain.
      held.set(name, { instance, state: 'unusable' });
      lists.rekeying.delete(name);
      saveList(PersistentKey.RekeyingInstances, lists.rekeying);
      restart();
      throw new InstanceRestartNeededError(name);
    }
    // Kept plain by an earlier version, or not made yet.
    const instance = openWith(name, null);
    held.set(name, { instance, state: 'plain' });
    return rekey(name, instance, key, lists);
  }

  function unlock(): UnlockResult {
    if (opened) return { ok: true };
    try {
      const next = new Map<N, MMKV>();
      if (factory.encrypts) {
        const lists: MarkerLists = {
          encrypted: readNameList(PersistentKey.EncryptedInstances),
          rekeying: readNameList(PersistentKey.RekeyingInstances),
        };
        // An instance whose re-keying was cut off may hold data under the stored key too.
        const key = readKey(new Set([...lists.encrypted, ...lists.rekeying]));
        for (const name of instances) next.set(name, openEncrypted(name, key, lists));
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
