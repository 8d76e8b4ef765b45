import type { ReactNode } from 'react';

/** The keyboard library has no browser part; the browser moves focused inputs into view itself. */
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}
