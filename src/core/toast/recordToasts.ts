import { setToastPresenter } from './toast';
import type { ShownToast } from './types';

export interface RecordedToast extends ShownToast {
  /** `Date.now()` when it was shown. */
  at: number;
}

export interface ToastRecording {
  /** Every toast shown since recording began, oldest first. */
  readonly shown: RecordedToast[];
  /**
   * The toasts on screen, one per id, oldest first, as far as shows and hides tell
   * (auto-hiding is not simulated).
   */
  readonly onScreen: RecordedToast[];
  /** The newest toast on screen, or null. */
  readonly visible: RecordedToast | null;
  /** Texts of `shown`, for short assertions. */
  texts(): string[];
  stop(): void;
}

/** Test seam: stands in for `ToastHost` and records what would have been drawn. */
export function recordToasts(): ToastRecording {
  const shown: RecordedToast[] = [];
  let onScreen: RecordedToast[] = [];
  const stop = setToastPresenter({
    show: (toast) => {
      const recorded = { ...toast, at: Date.now() };
      shown.push(recorded);
      const at = onScreen.findIndex((item) => item.id === toast.id);
      onScreen =
        at >= 0
          ? onScreen.map((item, index) => (index === at ? recorded : item))
          : [...onScreen, recorded];
    },
    hide: (id) => {
      onScreen = id === undefined ? [] : onScreen.filter((item) => item.id !== id);
    },
  });
  return {
    shown,
    get onScreen() {
      return [...onScreen];
    },
    get visible() {
      return shown.findLast((toast) => onScreen.includes(toast)) ?? null;
    },
    texts: () => shown.map((toast) => toast.text1),
    stop,
  };
}
