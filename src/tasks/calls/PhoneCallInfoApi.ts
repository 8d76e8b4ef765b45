import { instance, type HttpClient } from '@/core/http';
import type { CallInfoReqData } from '@/core/query';

export class PhoneCallInfoApi {
  /** The call's log entry; a persisted write takes its maker's client. */
  static callInfo(data: CallInfoReqData, client: HttpClient = instance) {
    return client.post('/api/zivudarudu/call-log', data, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.device_gid',
    });
  }
}
