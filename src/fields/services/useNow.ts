import { useEffect, useState } from 'react';

/** The current time, taken again every `periodMs` and anew when `restartKey` changes. */
export function useNow(periodMs: number, restartKey: unknown): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, periodMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [periodMs, restartKey]);
  return now;
}
