export interface SecureWriteOptions {
  /** Readable once the phone has been unlocked after boot, so background work finds it. */
  afterFirstUnlock?: boolean;
}

/** The operating system's secure store: synchronous reads and writes of text items. */
export interface SecureStore {
  getItem(key: string): string | null;
  /** Overwrites the item in place. */
  setItem(key: string, value: string, options?: SecureWriteOptions): void;
  deleteItem(key: string): void;
}
