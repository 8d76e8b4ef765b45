import { instance } from '@/core/http';

import type { PickupPoolParams } from './ProfileQueryKeys';
import type {
  AssignNewRouteReqData,
  AssignToRouteReqData,
  PickupPoolList,
  PickupValidateReqData,
  PickupValidateResult,
} from './records';

const DATA_IDENTITY = { pkInterface: 'data.agent_pk', cidInterface: 'data.company_id' } as const;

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

  /** Whether the order is still free; false once another agent booked it. */
  static validate(data: PickupValidateReqData) {
    return instance.post<PickupValidateResult>(
      '/api/zivudarudu/pickup-pool/validate',
      data,
      DATA_IDENTITY,
    );
  }

  /** Books the order into a new route of the agent's today. */
  static assignWithRoute(data: AssignNewRouteReqData) {
    return instance.post('/api/zivudarudu/pickup-pool/assign-new-route', data, DATA_IDENTITY);
  }

  /** Books the order into one of today's routes at the given place. */
  static assignToRoute(data: AssignToRouteReqData) {
    return instance.post('/api/zivudarudu/pickup-pool/assign-to-route', data, DATA_IDENTITY);
  }
}
