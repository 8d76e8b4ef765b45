import { useEffect, useEffectEvent } from 'react';

import { BackButton, type BackPressHandler } from './index';

/**
 * Takes back presses while `enabled`. The handler is registered when `enabled` turns true, so
 * the layer that opened last is asked first; a new handler identity does not reorder it.
 */
export function useBackPress(handler: BackPressHandler, enabled = true): void {
  const onBackPress = useEffectEvent(handler);

  useEffect(() => {
    if (!enabled) return;
    return BackButton.addListener(() => onBackPress());
  }, [enabled]);
}
