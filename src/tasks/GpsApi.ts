import { getAppVersion } from '@/core/app';
import type { BufferedGpsPoint } from '@/core/backgroundLocation/types';
import { instance, type HttpClient } from '@/core/http';

/** One row of the GPS upload; the HTTP client adds `pk_agent` and `device_gid` to each. */
export interface GpsUploadRow {
  /** The fix's own time, as the location service gave it. */
  point_time: number | string;
  lon_x: number;
  lat_y: number;
  speed: number;
  azimuth: number;
  numsat: number;
  accuracy: number;
  optimization_enabled: boolean;
  backgroundwork_enabled: boolean;
  gpsEnabled: boolean;
  version: string | null;
  system: 'android';
}

export function toGpsUploadRow(point: BufferedGpsPoint, version: string | null): GpsUploadRow {
  return {
    point_time: point.timestamp,
    lon_x: point.longitude,
    lat_y: point.latitude,
    speed: point.speed,
    azimuth: point.course,
    numsat: point.satellites,
    accuracy: point.accuracy,
    optimization_enabled: point.batteryOptimizationEnabled,
    backgroundwork_enabled: point.isBackgroundDataAllowed,
    gpsEnabled: point.gpsEnabled,
    version,
    system: 'android',
  };
}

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
