import { instance, type HttpClient } from '@/core/http';

/** One shift (route activity) as the backend keeps it. */
export interface RouteActivityRecord {
  /** The shift's route ids joined by ";". */
  route_pk: string;
  /** The backend's date-time text. */
  start_time: string;
  /** Null or absent while the shift is open. */
  end_time?: string | null;
}

/** The activity read; only the first record is used, none means no shift of these routes. */
export interface ActivityListResponse {
  success: boolean;
  data: RouteActivityRecord[];
}

/** The body of a shift start or finish; the HTTP client adds `agent_pk`. */
export interface ToggleActivityReqData {
  route_pk: string;
  /** When the request actually goes out, also for one made offline. */
  timestamp: string;
  action: 'start' | 'stop';
  /** Finish only, and only when not empty. */
  comment?: string;
}

/** The answer of a start: accepted when `started` or `activity` is truthy. */
export interface ToggleActivityResponse {
  started?: boolean | null;
  activity?: unknown;
  message?: string;
}

/** Route ids as the backend names a shift: joined by ";" in the order given. */
export const joinRouteIds = (routeIds: readonly number[]): string => routeIds.join(';');

export class RouteApi {
  /** Opens or closes a shift; a persisted write takes its maker's client. */
  static toggleActivity(body: ToggleActivityReqData, client: HttpClient = instance) {
    return client.post<ToggleActivityResponse>('/api/zivudarudu/driver_route_activity', body, {
      pkInterface: 'data.agent_pk',
    });
  }

  /** The shifts of these routes, newest first; without ids, the parameter is left out. */
  static getActivity(routeIds?: readonly number[]) {
    const params = routeIds && routeIds.length > 0 ? { route_pk: joinRouteIds(routeIds) } : {};
    return instance.get<ActivityListResponse>('/api/zivudarudu/driver_route_activity', {
      params,
      pkInterface: 'params.agent_pk',
    });
  }
}
