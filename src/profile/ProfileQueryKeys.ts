import { QueryRoot } from '@/core/query';

import type { HistoryParams } from './records';

export interface PickupPoolParams {
  date: string;
}

/** Keys of the profile families whose argument is a type of this subsystem. */
export const ProfileQueryKeys = {
  pickupPool: (params: PickupPoolParams) => [QueryRoot.PickupPool, params] as const,
  history: (params: HistoryParams) => [QueryRoot.History, params] as const,
  statistics: (date_from: string, date_to: string) =>
    [QueryRoot.Statistics, date_from, date_to] as const,
};
