import type { RouteOrder } from './computeNewOrder';

/** The recalculation of a route; the HTTP client adds `agent_pk` and `company_id`. */
export interface RecalculateRouteReqData {
  route_pk: number;
  /** "YYYY-MM-DD HH:mm:ss"; only when the start time is changed. */
  start_time?: string;
  orders: RouteOrder[];
  localtime: string;
  current_position?: { lat: number; lon: number };
}

export interface RecalcForm {
  routeStartTimeTick: boolean;
  /** "YYYY-MM-DD". */
  routeStartDate: string;
  /** "HH:mm:ss". */
  routeStartTime: string | null;
}

export function buildRecalcBody(input: {
  route_pk: number;
  orders: RouteOrder[];
  form: RecalcForm;
  localtime: string;
  position: { latitude: number; longitude: number } | null;
}): RecalculateRouteReqData {
  const { route_pk, orders, form, localtime, position } = input;
  const body: RecalculateRouteReqData = { route_pk, orders, localtime };
  if (form.routeStartTimeTick && form.routeStartTime) {
    body.start_time = `${form.routeStartDate} ${form.routeStartTime}`;
  }
  if (position) body.current_position = { lat: position.latitude, lon: position.longitude };
  return body;
}
