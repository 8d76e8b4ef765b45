import dayjs from 'dayjs';

import { SessionStage } from '@/core/constants';
import type { SessionRecord } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { ActivityListResponse } from '../RouteApi';

export interface AlignmentInput {
  session: SessionRecord;
  /** The activity answer of today's routes; undefined while none is at hand. */
  activity: ActivityListResponse | undefined;
  /** The platform's app state ("active" in the foreground). */
  appState: string;
  backgroundPermission: boolean;
  todayRouteIds: readonly number[];
  /** A shift start or finish is waiting or running: its own steps own the stage. */
  shiftMutationPending: boolean;
}

/** What the phone does to agree with the backend's shift. */
export type Alignment =
  | { kind: 'none' }
  | { kind: 'start'; reason: string; patch?: Partial<SessionRecord> }
  | { kind: 'stop'; reason: string; patch: Partial<SessionRecord> }
  | { kind: 'no-route-pk' };

export const RESUME_ACTIVE_REASON = 'сессия активна на бэке, активна в приложении';
export const RESUME_INACTIVE_REASON = 'сессия активна на бэке, не активна в приложении';
export const NO_SHIFT_REASON = 'очистка состояния если сессия не начиналась';
export const CLOSED_SHIFT_REASON = 'очистка состояния если сессия уже закончилась';

/** Route ids of a `route_pk` ("301;302"); parts that are no ids are left out. */
export function splitRoutePk(routePk: string): number[] {
  return routePk
    .split(';')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

/** The backend's date-time (a local time without zone, or with one) as an ISO time; null when unreadable. */
export function toIsoTime(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toISOString() : null;
}

/**
 * Compares the backend's first activity of today's routes with the phone's shift: resumes a
 * shift open on the backend, clears one the backend does not know or has closed. Nothing
 * without the background permission or an answer, or while a shift write is under way.
 */
export function alignSession(input: AlignmentInput): Alignment {
  const { session, activity, appState, backgroundPermission } = input;
  if (!backgroundPermission || !isRecord(activity) || input.shiftMutationPending) {
    return { kind: 'none' };
  }
  const first = Array.isArray(activity.data) ? activity.data[0] : undefined;
  const record = isRecord(first) ? first : undefined;
  const active = session.stage === SessionStage.ACTIVE;

  if (record && !record.end_time && appState === 'active') {
    if (active) return { kind: 'start', reason: RESUME_ACTIVE_REASON };
    const routeIds = typeof record.route_pk === 'string' ? splitRoutePk(record.route_pk) : [];
    if (routeIds.length === 0) return { kind: 'no-route-pk' };
    return {
      kind: 'start',
      reason: RESUME_INACTIVE_REASON,
      patch: {
        stage: SessionStage.ACTIVE,
        routeIds,
        routeStartedAt: toIsoTime(record.start_time),
      },
    };
  }
  if (!record && active) {
    return {
      kind: 'stop',
      reason: NO_SHIFT_REASON,
      patch: {
        stage: SessionStage.IDLE,
        routeIds: [...input.todayRouteIds],
        routeStartedAt: null,
        routeFinishedAt: null,
      },
    };
  }
  if (record && record.end_time && active) {
    const routeIds = typeof record.route_pk === 'string' ? splitRoutePk(record.route_pk) : [];
    return {
      kind: 'stop',
      reason: CLOSED_SHIFT_REASON,
      patch: {
        stage: SessionStage.FINISHED,
        routeIds,
        routeFinishedAt: toIsoTime(record.end_time),
      },
    };
  }
  return { kind: 'none' };
}
