/** Why the encrypted key-value instances could not be opened; nothing was opened plain. */
export class StorageUnlockError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageUnlockError';
  }
}

/** The secure store failed when its key item was read. */
export class StorageKeyUnreadableError extends StorageUnlockError {
  constructor(cause: unknown) {
    super('The storage key could not be read from the secure store', { cause });
    this.name = 'StorageKeyUnreadableError';
  }
}

/** The key item holds something that is not a key of ours. */
export class StorageKeyMalformedError extends StorageUnlockError {
  constructor() {
    super('The stored storage key is malformed');
    this.name = 'StorageKeyMalformedError';
  }
}

/**
 * Encrypted instances exist but their key item is gone (the secure store may drop an item it
 * can no longer decrypt). A new key would make their data unreadable, so none is made.
 */
export class StorageKeyMissingError extends StorageUnlockError {
  constructor(readonly instances: readonly string[]) {
    super(`The storage key is missing while ${instances.length} instances are encrypted`);
    this.name = 'StorageKeyMissingError';
  }
}

/** A new key could not be kept in the secure store; nothing was encrypted with it. */
export class StorageKeyNotSavedError extends StorageUnlockError {
  constructor(cause?: unknown) {
    super('The new storage key could not be saved in the secure store', { cause });
    this.name = 'StorageKeyNotSavedError';
  }
}

/** The plain list of encrypted instances cannot be read, so it is unknown how to open them. */
export class EncryptedListUnreadableError extends StorageUnlockError {
  constructor() {
    super('The list of encrypted instances is unreadable');
    this.name = 'EncryptedListUnreadableError';
  }
}

/** One instance failed to open with its key, or to be encrypted in place. */
export class InstanceOpenError extends StorageUnlockError {
  constructor(
    readonly instance: string,
    readonly step: 'open' | 'encrypt',
    cause: unknown,
  ) {
    super(`Instance ${instance} failed to ${step}`, { cause });
    this.name = 'InstanceOpenError';
  }
}

/**
 * An instance whose re-keying was cut off proved still plain, but was opened with the key; the
 * store opens an instance one way per process, so it opens plain only after a restart.
 */
export class InstanceRestartNeededError extends StorageUnlockError {
  constructor(readonly instance: string) {
    super(`Instance ${instance} opens plain only after a restart`);
    this.name = 'InstanceRestartNeededError';
  }
}

/** An encrypted instance was used before `unlockStorage()` succeeded. */
export class StorageLockedError extends Error {
  constructor(readonly instance: string) {
    super(`Key-value instance ${instance} used before unlockStorage() succeeded`);
    this.name = 'StorageLockedError';
  }
}
