import { useMemo } from 'react';

import { playSound, type SoundName } from '@/core/sound';

export type AudioSignals = Readonly<Record<SoundName, () => void>>;

/** The scan answers' three sounds; each call plays from the start and returns at once. */
export function useAudioSignals(): AudioSignals {
  return useMemo(
    () => ({
      pass: () => playSound('pass'),
      reject: () => playSound('reject'),
      same: () => playSound('same'),
    }),
    [],
  );
}
