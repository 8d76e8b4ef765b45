import { QueryRoot } from '@/core/query';

export interface PickupPoolParams {
  date: string;
}

/** Keys of the profile families that this subsystem alone reads or whose argument is its type. */
export const ProfileQueryKeys = {
  pickupPool: (params: PickupPoolParams) => [QueryRoot.PickupPool, params] as const,
  availableZones: () => [QueryRoot.AvailableZones] as const,
  currentZones: () => [QueryRoot.CurrentZones] as const,
};
