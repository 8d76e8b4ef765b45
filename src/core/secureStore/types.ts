// The secure store. index.ts: the browser's local storage, or memory where there is none (jest);
// index.android.ts: the platform's. Tests read and write it as the app does.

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
