import { useCallback, useEffect } from 'react';

import { useAppState } from '@/core/appState/useAppState';
import { storage, StorageKey, useStoredBoolean } from '@/core/storage';
import { sleep } from '@/core/wait';

const FIRST_TORCH_DELAY_MS = 500;

export interface CameraTorch {
  torchEnabled: boolean;
  toggleTorch: () => void;
}

/**
 * The torch of the cameras, remembered for all of them: on for the very first camera, half a
 * second after it opens, then as the agent last left it; off while the app is in the background.
 */
export function useCameraTorch(active: boolean): CameraTorch {
  const flag = useStoredBoolean(storage, StorageKey.BarcodeTorchEnabled);
  const foreground = useAppState() === 'active';

  useEffect(() => {
    if (!active) return;
    const neverSet = storage.getBoolean(StorageKey.BarcodeTorchEnabled) === undefined;
    if (!neverSet) return;
    let ended = false;
    void sleep(FIRST_TORCH_DELAY_MS).then(() => {
      // A toggle meanwhile is the agent's own choice and stays.
      if (ended || storage.getBoolean(StorageKey.BarcodeTorchEnabled) !== undefined) return;
      storage.set(StorageKey.BarcodeTorchEnabled, true);
    });
    return () => {
      ended = true;
    };
  }, [active]);

  const toggleTorch = useCallback(() => {
    storage.set(
      StorageKey.BarcodeTorchEnabled,
      !(storage.getBoolean(StorageKey.BarcodeTorchEnabled) ?? false),
    );
  }, []);

  return { torchEnabled: active && flag === true && foreground, toggleTorch };
}
