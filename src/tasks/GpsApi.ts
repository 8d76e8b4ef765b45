import { getAppVersion } from '@/core/app';
import type { BufferedGpsPoint } from '@/core/backgroundLocation/types';
import { instance, type HttpClient } from '@/core/http';

import { toGpsUploadRow } from './gpsUploadRow';

export { toGpsUploadRow, type GpsUploadRow } from './gpsUploadRow';

/** The GPS upload of the shift's track. */
export class GpsApi {
  /** The buffered points, in buffer order, one row each; a persisted upload takes its maker's client. */
  static send(points: readonly BufferedGpsPoint[], client: HttpClient = instance) {
    // A paused upload comes back from the saved cache after a restart: its points are checked.
    if (!Array.isArray(points)) throw new TypeError('GPS upload: the points are not a list');
    const version = getAppVersion();
    const rows = points
      .filter((point) => typeof point === 'object' && point !== null)
      .map((point) => toGpsUploadRow(point, version));
    return client.post('/api/zivudarudu/gps', rows, {
      pkInterface: 'data[].pk_agent',
      dgidInterface: 'data[].device_gid',
    });
  }
}
