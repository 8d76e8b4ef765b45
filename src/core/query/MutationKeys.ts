import type { BufferedGpsPoint } from '../backgroundLocation/types';
import type { JobServer } from '../http/client';
import type { AgentRecord } from '../storage/records';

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

/** A lateness answer; the HTTP client adds `pk_agent` and `device_gid`. */
export interface LateMessage {
  pk_task: number;
  /** True for "Я успеваю", false for "Проблема". */
  in_time: boolean;
  /** -1 when no position is known. */
  lat_y: number;
  lon_x: number;
  createtime: string;
}

/** The record of a server-described request's answer; the HTTP client adds the identity. */
export interface ApiResultReqData {
  pk_task: number;
  task_button_name: string;
  task_button_status: string;
  request: unknown;
  response: unknown;
  status_code: number;
  created_at: string;
}

/** The agent and company a persisted mutation was made as; its retries go as them. */
export interface MutationMaker {
  agent: AgentRecord;
  server: JobServer;
}

/** The variables of a persisted mutation: what it sends and who made it. */
export interface Made<T> {
  maker: MutationMaker;
  data: T;
}

/**
 * Variables of each persisted mutation, as they are made and saved. Each carries its maker, so
 * a write resumed after a restart or a logout goes as the agent and company that made it.
 */
export interface MutationVariables {
  TaskApiResult: Made<ApiResultReqData>;
  /** The points taken out of the GPS buffer, in buffer order. */
  Gps: Made<BufferedGpsPoint[]>;
  PhoneCallInfo: Made<CallInfoReqData>;
  /** The shift's route ids, never empty. */
  RouteActivityStart: Made<number[]>;
  RouteActivityFinish: Made<{ routeIds: number[]; comment?: string }>;
  MessagesLate: Made<LateMessage>;
}
