import { setToastPresenter } from './toast';
import type { ShownToast } from './types';

export interface RecordedToast extends ShownToast {
  /** `Date.now()` when it was shown. */
  at: number;
}

export interface ToastRecording {
  /** Every toast shown since recording began, oldest first. */
  readonly shown: RecordedToast[];
  /** The toast on screen, as far as shows and hides tell (auto-hiding is not simulated). */
  readonly visible: RecordedToast | null;
  /** Texts of `shown`, for short assertions. */
  texts(): string[];
  stop(): void;
}

/** Test seam: stands in for `ToastHost` and records what would have been drawn. */
export function recordToasts(): ToastRecording {
  const shown: RecordedToast[] = [];
  let visible: RecordedToast | null = null;
  const stop = setToastPresenter({
    show: (toast) => {
      visible = { ...toast, at: Date.now() };
      shown.push(visible);
    },
    hide: () => {
      visible = null;
    },
  });
  return {
    shown,
    get visible() {
      return visible;
    },
    texts: () => shown.map((toast) => toast.text1),
    stop,
  };
}
