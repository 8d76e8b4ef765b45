export * from './keys';
export * from './kv';
export * from './encryptedStorage';
export * from './errors';
export * from './records';
export * from './adapters';
export * from './identityStores';
export { StorageValueWrapper } from './StorageValueWrapper';
export { storedValue, type Decoder } from './storedValue';
export { useStoredBoolean, useStoredNumber, useStoredText, useStoredValue } from './useStoredValue';
export {
  createPersistedStore,
  lazyStore,
  type LazyStore,
  type PersistedStoreOptions,
} from './persistedStore';
