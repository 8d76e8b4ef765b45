import type { BufferedGpsPoint } from '../backgroundLocation/types';

/** Keys of the persisted mutations: each is run by key, with its call from the registry. */
export const MutationKeys = {
  TaskApiResult: ['task-api-result'],
  Gps: ['gps'],
  PhoneCallInfo: ['phone-call-info'],
  RouteActivityStart: ['driver-route-activity/start'],
  RouteActivityFinish: ['driver-route-activity/finish'],
  MessagesLate: ['messages-late'],
} as const;
export type MutationKeyName = keyof typeof MutationKeys;

/** Where a call was made from. */
export const CallType = {
  /** A task's contact. */
  FromTask: 1,
  /** The dispatcher's number in the profile. */
  FromSettings: 2,
} as const;
export type CallType = (typeof CallType)[keyof typeof CallType];

/** A call's log entry; the HTTP client adds `pk_agent` and `device_gid`. */
export interface CallInfoReqData {
  /** Only for calls from a task. */
  pk_task?: number;
  type: CallType;
  /** The number as the task or the configuration gives it. */
  phone: string;
  /** Local time without a zone, taken right after the dialer was asked. */
  calltime: string;
}

/**
 * Variables of each persisted mutation. The subsystem that registers a mutation narrows its
 * entry here when it brings the record type.
 */
export interface MutationVariables {
  TaskApiResult: unknown;
  /** The points taken out of the GPS buffer, in buffer order. */
  Gps: BufferedGpsPoint[];
  PhoneCallInfo: CallInfoReqData;
  /** The shift's route ids, never empty. */
  RouteActivityStart: number[];
  RouteActivityFinish: { routeIds: number[]; comment?: string };
  MessagesLate: unknown;
}
