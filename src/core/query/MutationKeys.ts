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

/**
 * Variables of each persisted mutation. The subsystem that registers a mutation narrows its
 * entry here when it brings the record type.
 */
export interface MutationVariables {
  TaskApiResult: unknown;
  /** The points taken out of the GPS buffer, in buffer order. */
  Gps: BufferedGpsPoint[];
  PhoneCallInfo: unknown;
  /** The shift's route ids, never empty. */
  RouteActivityStart: number[];
  RouteActivityFinish: { routeIds: number[]; comment?: string };
  MessagesLate: unknown;
}
