export * from './keys';
export * from './kv';
export * from './encryptedStorage';
export * from './errors';
export * from './records';
export * from './adapters';
export * from './identityStores';
export { StorageValueWrapper } from './StorageValueWrapper';
export { storedValue, useStoredText, useStoredValue, type Decoder } from './storedValue';
