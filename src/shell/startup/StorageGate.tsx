import { useState, type ReactNode } from 'react';

import { unlockStorage, type UnlockResult } from '@/core/storage';

import { StorageErrorScreen } from './StorageErrorScreen';

export interface StorageGateProps {
  children: ReactNode;
  /** The unlock step; tests give a scripted one. */
  unlock?: () => UnlockResult;
}

/**
 * The root's first step: unlocks the key-value storage before anything below it opens an
 * instance (the saved query cache restores on mount). Until it succeeds the error screen
 * stands in for the app, and its "Повторить" unlocks again.
 */
export function StorageGate({ children, unlock = unlockStorage }: StorageGateProps) {
  const [result, setResult] = useState<UnlockResult>(unlock);
  if (result.ok) return children;
  return <StorageErrorScreen error={result.error} onRetry={() => setResult(unlock())} />;
}
