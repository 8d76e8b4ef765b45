import { sleep } from '@/core/wait';

/**
 * At most one run per `windowMs`: a call outside a window runs at once and opens one; calls
 * inside it are folded into one run at its end, with the last call's value, which opens the
 * next window.
 */
export function createThrottle<T>(windowMs: number, run: (value: T) => void) {
  let open = false;
  let pending: { value: T } | null = null;
  let disposed = false;

  function fire(value: T) {
    open = true;
    run(value);
    void sleep(windowMs).then(() => {
      open = false;
      if (disposed || !pending) return;
      const next = pending;
      pending = null;
      fire(next.value);
    });
  }

  return {
    call(value: T): void {
      if (disposed) return;
      if (open) pending = { value };
      else fire(value);
    },
    /** No run after this, also none already folded. */
    dispose(): void {
      disposed = true;
      pending = null;
    },
  };
}
