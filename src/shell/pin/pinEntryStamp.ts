import { storage, StorageKey } from '@/core/storage';

/**
 * When the PIN was last entered or chosen, the agent signed in, or the unlocked app left the
 * foreground: milliseconds since the epoch, or null when none is stored.
 */
export function readPinEntryStamp(): number | null {
  const stamp = storage.getNumber(StorageKey.PinCodeEnteredAt);
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : null;
}

export function writePinEntryStamp(now: number = Date.now()): void {
  storage.set(StorageKey.PinCodeEnteredAt, now);
}
