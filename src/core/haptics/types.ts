// Haptic feedback. index.ts: the simulation (jest and the web build), which counts what the
// phone would have given; index.android.ts: expo-haptics. Test controls: hapticsSimulation.

/** The kinds of feedback the app gives. */
export type HapticFeedback = 'error' | 'light';

export interface HapticsLayer {
  /** The error feedback; never fails, a phone without a vibrator simply gives none. */
  errorFeedback(): void;
  /** A light tap, as an answer to a scan or a press; never fails either. */
  lightFeedback(): void;
}
