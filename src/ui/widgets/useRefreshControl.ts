import { useCallback, useState } from 'react';

export type RefreshHandler = () => unknown;

/**
 * A refresh handler and whether it runs: `refreshing` stays true until the promise that
 * `onRefresh` returns settles. A failed refresh only ends the spinning; its owner reports it.
 */
export function useRefreshControl(onRefresh?: RefreshHandler): [() => Promise<void>, boolean] {
  const [refreshing, setRefreshing] = useState(false);
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } catch {
      // The refresh's owner shows its own failure; the control only stops spinning.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return [handleRefresh, refreshing];
}
