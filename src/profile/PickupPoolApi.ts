import { instance } from '@/core/http';

import type { PickupPoolParams } from './ProfileQueryKeys';
import type { PickupPoolList } from './records';

/** REST calls of the pickup pool. */
export class PickupPoolApi {
  /** The day's orders that no agent has yet. */
  static getList(params: PickupPoolParams) {
    return instance.get<PickupPoolList>('/api/zivudarudu/pickup-pool', {
      params,
      pkInterface: 'params.agent_pk',
      cidInterface: 'params.company_id',
    });
  }
}
