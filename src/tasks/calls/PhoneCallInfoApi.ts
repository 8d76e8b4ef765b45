import { instance } from '@/core/http';
import type { CallInfoReqData } from '@/core/query';

export class PhoneCallInfoApi {
  /** The call's log entry, as the agent on this device. */
  static callInfo(data: CallInfoReqData) {
    return instance.post('/api/zivudarudu/call-log', data, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.device_gid',
    });
  }
}
