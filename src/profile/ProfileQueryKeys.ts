import { QueryRoot } from '@/core/query';

export interface PickupPoolParams {
  date: string;
}

/** Keys of the profile families whose argument is a type of this subsystem. */
export const ProfileQueryKeys = {
  pickupPool: (params: PickupPoolParams) => [QueryRoot.PickupPool, params] as const,
};
