import type { Insets } from 'react-native';

export type HitSlop = number | Insets | null | undefined;

/** A hit-slop value as insets: a number widens every side, a record stays as given. */
export function getInsets(hitSlop: HitSlop): Insets | undefined {
  if (!hitSlop) return undefined;
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, right: hitSlop, bottom: hitSlop, left: hitSlop };
  }
  return hitSlop;
}
