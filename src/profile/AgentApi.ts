import { instance } from '@/core/http';

import type { ZoneList, ZonesReqData } from './records';

/** REST calls of the agent's work zones. */
export const AgentApi = {
  /** The zones that the agent may choose. */
  getAvailableZones() {
    return instance.get<ZoneList>('/api/zivudarudu/agent_zones/available', {
      pkInterface: 'params.pk_agent',
    });
  },

  /** The zones that the agent has chosen. */
  getZones() {
    return instance.get<ZoneList>('/api/zivudarudu/agent_zones', {
      pkInterface: 'params.pk_agent',
    });
  },

  setZones(zones: ZonesReqData) {
    return instance.post('/api/zivudarudu/agent_zones', zones, {
      pkInterface: 'data.pk_agent',
    });
  },
};
