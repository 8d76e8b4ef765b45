import type { BufferedGpsPoint } from '@/core/backgroundLocation/types';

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
