import type { ShownToast, ToastPresenter } from './types';

/** Milliseconds on screen of a toast that hides by itself and names no time of its own. */
export const DEFAULT_VISIBILITY_MS = 4000;

export interface StackedToast {
  toast: ShownToast;
  /** One per showing: a toast shown again under its id is a new showing with a time of its own. */
  key: number;
}

export interface ToastTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const scriptTimers: ToastTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The toasts on screen, oldest first, one per id. A toast shown under an id that is on screen
 * takes that one's place in the list and starts its time afresh; the others stay as they are.
 */
export class ToastStack implements ToastPresenter {
  private entries: readonly StackedToast[] = [];
  private lastKey = 0;
  private readonly timers = new Map<number, unknown>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: ToastTimers = scriptTimers) {}

  show(toast: ShownToast): void {
    const entry: StackedToast = { toast, key: ++this.lastKey };
    const at = this.entries.findIndex((item) => item.toast.id === toast.id);
    if (at >= 0) {
      this.stopTimer(this.entries[at].key);
      this.entries = this.entries.map((item, index) => (index === at ? entry : item));
    } else {
      this.entries = [...this.entries, entry];
    }
    if (toast.autoHide !== false) {
      const ms = toast.visibilityTime ?? DEFAULT_VISIBILITY_MS;
      this.timers.set(
        entry.key,
        this.clock.set(() => this.dismiss(entry.key), ms),
      );
    }
    this.notify();
  }

  hide(id?: string): void {
    this.remove((item) => id === undefined || item.toast.id === id);
  }

  /** Takes away one showing; a later showing of the same id stays. */
  dismiss(key: number): void {
    this.remove((item) => item.key === key);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly StackedToast[] => this.entries;

  private remove(matches: (item: StackedToast) => boolean): void {
    const kept = this.entries.filter((item) => !matches(item));
    if (kept.length === this.entries.length) return;
    for (const item of this.entries) if (matches(item)) this.stopTimer(item.key);
    this.entries = kept;
    this.notify();
  }

  private stopTimer(key: number): void {
    const handle = this.timers.get(key);
    if (handle === undefined) return;
    this.clock.clear(handle);
    this.timers.delete(key);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
