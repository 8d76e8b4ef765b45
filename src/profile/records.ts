import type { TaskRecord } from '@/taskData/records';

/** The agent's current vehicle; an empty record when none is on record. */
export interface Vehicle {
  pk?: number;
  name?: string;
  mark?: string;
  nomer?: string;
  sts?: string;
}

/** The agent's driving licence; an empty record when none is on record. */
export interface AgentDoc {
  pk?: number;
  doc_number?: string;
  /** "YYYY-MM-DD". */
  issue_date?: string;
  /** "YYYY-MM-DD". */
  expire_date?: string;
}

export type AvailabilityStatus = 'available' | 'unavailable';

/** One day that the agent or the dispatcher marked. */
export interface AvailabilityEntry {
  pk: number;
  date: string;
  status_type: AvailabilityStatus;
}

/** A reason of absence offered by the company. */
export interface AbsenceDescription {
  pk: number;
  description: string;
}

/** A pool order: a task with the address where it is picked up. */
export interface PickupPoolTask extends TaskRecord {
  pickup_location: { stock_addr: string; [key: string]: unknown };
}

export interface PickupPoolList {
  tasks: PickupPoolTask[];
}

/** Body of a day's mark: the reason text only for "unavailable". */
export interface AvailabilityReqData {
  date: string;
  createtime: string;
  status_type: AvailabilityStatus;
  description?: string;
}

/** Query of GET "agent_stats": a preset period, or a range of two days. */
export interface HistoryParams {
  period?: 'day' | 'week' | 'month';
  /** "YYYY-MM-DD". */
  date_from?: string;
  /** "YYYY-MM-DD". */
  date_to?: string;
}

export interface AgentStatsSummary {
  distance_km: number;
  routes_total: number;
  km_per_route: number;
}

export interface AgentStatsRoute {
  pk: number;
  /** "YYYY-MM-DD". */
  plan_date: string;
  name: string;
  distance_km: number;
  tasks_completed: number;
  tasks_problem: number;
  tasks_total: number;
  /** "completed" for a finished route. */
  route_status: string;
}

/** How far the agent drove in a period and how the routes went; either part may be missing. */
export interface AgentStats {
  summary?: AgentStatsSummary;
  routes?: AgentStatsRoute[];
}

/** Query of GET "driverstat". */
export interface StatisticsParams {
  /** "YYYY-MM-DD". */
  date_from: string;
  /** "YYYY-MM-DD". */
  date_to: string;
}

export interface PickupValidateReqData {
  task_pk: number;
}

/** `valid` false: another agent has booked the order. */
export interface PickupValidateResult {
  valid: boolean;
}

/** Books an order into a new route of the agent's today. */
export interface AssignNewRouteReqData {
  task_pk: number;
  /** `getTimestampWithoutTimezone()` at the booking. */
  timestamp: string;
}

/** Books an order into one of today's routes at `route_num`, counted from 1. */
export interface AssignToRouteReqData {
  route_pk: number;
  task_pk: number;
  timestamp: string;
  route_num: number;
}

/** A work zone of the company. */
export interface Zone {
  pk: number;
  name: string;
}

/** The answer of both zone reads. */
export interface ZoneList {
  zones: Zone[];
}

/** The body of the zone write: the chosen zones' `pk`s, in the order chosen. */
export interface ZonesReqData {
  zones: number[];
}
