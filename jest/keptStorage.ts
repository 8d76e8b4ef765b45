// The phone's stored data as two launches of the app share it in one test file: key-value
// instances kept across module registries, and a secure store held in memory.
import type { MMKV } from 'react-native-mmkv';

type KeptInstances = { __keptKeyValueInstances?: Map<string, MMKV> };

/**
 * The MMKV module whose instance of an id is the same in every module registry, for
 * `jest.mock('react-native-mmkv', () => require('.../jest/keptStorage').keptMmkvModule())`.
 */
export function keptMmkvModule(): typeof import('react-native-mmkv') {
  const actual = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv');
  const kept = ((globalThis as KeptInstances).__keptKeyValueInstances ??= new Map());
  return {
    ...actual,
    createMMKV: (config?: { id: string }) => {
      const id = config?.id ?? 'mmkv.default';
      if (!kept.has(id)) kept.set(id, actual.createMMKV(config));
      return kept.get(id)!;
    },
  };
}

/** Empties every kept instance. */
export function clearKeptInstances(): void {
  (globalThis as KeptInstances).__keptKeyValueInstances?.forEach((instance) => instance.clearAll());
}

/** The secure store of the simulation keeps its records here when there is one. */
export class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

/** For the test file: the secure store in `storage` from the first test to the last. */
export function secureStoreInMemoryPerFile(storage: MemoryStorage): void {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
}
