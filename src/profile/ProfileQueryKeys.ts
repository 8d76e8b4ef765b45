import { QueryRoot } from '@/core/query';

import type { HistoryParams } from './records';

export interface PickupPoolParams {
  date: string;
}

/** Keys of the profile families that this subsystem alone reads or whose argument is its type. */
export const ProfileQueryKeys = {
  pickupPool: (params: PickupPoolParams) => [QueryRoot.PickupPool, params] as const,
  availableZones: () => [QueryRoot.AvailableZones] as const,
  currentZones: () => [QueryRoot.CurrentZones] as const,
  history: (params: HistoryParams) => [QueryRoot.History, params] as const,
  statistics: (date_from: string, date_to: string) =>
    [QueryRoot.Statistics, date_from, date_to] as const,
};
