import { instance } from '@/core/http';

import type { DeviceInfo } from './buildDeviceInfo';

export class DeviceApi {
  /** The phone's record at the backend; the answer is not read. */
  static updateDevice(body: DeviceInfo) {
    return instance.post('/api/zivudarudu/device', body, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.gid',
    });
  }
}
