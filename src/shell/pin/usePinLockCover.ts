import { create } from 'zustand';

/**
 * Whether the PIN lock (or its reset view) covers the app. What would draw above it, the
 * dialog host, holds its dialog back meanwhile.
 */
export const usePinLockCover = create<{ covering: boolean }>()(() => ({ covering: false }));
