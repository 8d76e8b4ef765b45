import { useRef, useState } from 'react';

/**
 * Wraps an async press handler so that presses are ignored for as long as the press's promise
 * runs. Returns the wrapped handler and whether a press is running (for a busy look).
 *
 * The running mark is read and written at once, not through a redraw: a second tap that comes
 * before the next render is ignored too. The wrapped handler settles as the handler did; an
 * ignored press resolves at once.
 */
export function usePreventDoubleTap<Args extends unknown[]>(
  handler: (...args: Args) => Promise<unknown> | void,
): [press: (...args: Args) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const press = async (...args: Args): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await handler(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return [press, busy];
}
