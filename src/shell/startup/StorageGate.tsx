import { useState, type ReactNode } from 'react';

import type { UnlockResult } from '@/core/storage';

import { retryStorageUnlock, storageUnlockResult } from './storageUnlock';

import { StorageErrorScreen } from './StorageErrorScreen';

export interface StorageGateProps {
  children: ReactNode;
  /** The unlock step; tests give a scripted one. */
  unlock?: () => UnlockResult;
}

/**
 * Shows the app once the start has unlocked the key-value storage (the saved query cache
 * restores from it on mount). Until an unlock succeeds the error screen stands in for the
 * app, and its "Повторить" unlocks again.
 */
export function StorageGate({ children, unlock }: StorageGateProps) {
  const [result, setResult] = useState<UnlockResult>(unlock ?? storageUnlockResult);
  if (result.ok) return children;
  const retry = () => setResult((unlock ?? retryStorageUnlock)());
  return <StorageErrorScreen error={result.error} onRetry={retry} />;
}
