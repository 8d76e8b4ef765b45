/*
 * Hands the booking callback down to the pool's cards; the default is null, so a card drawn with
 * no provider above it throws at once.
 */
import { createContext, useContext } from 'react';

import type { PickupPoolTask } from '@/profile';

export interface PickupPoolContextValue {
  claimTask: (task: PickupPoolTask) => void;
}

/** The booking the pool's cards start with "Забронировать". */
export const PickupPoolContext = createContext<PickupPoolContextValue | null>(null);

export function usePickupPoolContext(): PickupPoolContextValue {
  const value = useContext(PickupPoolContext);
  if (!value) throw new Error('No pickup pool context');
  return value;
}
