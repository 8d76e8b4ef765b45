/*
 * Opens and closes a shift optimistically: session, cached activities and location service change
 * first, then the backend is asked through `RouteApi.toggleActivity` as the agent who made the
 * write. Each mutation keeps the earlier session as its context, and a failure puts it back and
 * switches the service the other way, provided that agent is still signed in. Both share one
 * scope, so a finish made after a start waits for it. The patched activities are provisional: a
 * successful start or a settled finish has them read again.
 */
import {
  isSignedInAs,
  QueryKeys,
  queryClient,
  readMade,
  type MutationDefaultsOf,
} from '@/core/query';
import { crashReporter } from '@/core/crashReporting';
import { SessionStage } from '@/core/constants';
import { createJobInstance } from '@/core/http';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { useSessionStore, type SessionRecord } from '@/core/storage';
import { showToast } from '@/core/toast';
import { assert } from '@/core/utils/assert';
import { isRecord } from '@/core/utils/isRecord';
import { getTimestampWithoutTimezone } from '@/core/utils/time';

import {
  joinRouteIds,
  RouteApi,
  type ActivityListResponse,
  type RouteActivityRecord,
  type ToggleActivityResponse,
} from '../RouteApi';
import { readShiftVariables } from './variables';

export const START_ROUTE_ERROR_LABEL = 'Starting route error';
export const FINISH_ROUTE_ERROR_LABEL = 'Finishing route error';
export const START_FAILED_TEXT = 'Не удалось начать смену. Попробуйте ещё раз.';

/** A start the backend refused; `started` is its answer's flag. */
export class ShiftMutationError extends Error {
  readonly started: boolean | null;

  constructor(message: string | undefined, started: unknown) {
    super(message ?? 'Shift start refused');
    this.name = 'ShiftMutationError';
    // Anything but a boolean becomes null, so `startFailureText` does not take it for an explicit
    // refusal.
    this.started = typeof started === 'boolean' ? started : null;
  }
}

/** The session as it was before the optimistic step; the error step puts it back. */
export interface ShiftContext {
  previousData: SessionRecord;
}

/** The toast of a failed start: the backend's own text only for an explicit refusal. */
export function startFailureText(error: unknown): string {
  return error instanceof ShiftMutationError && error.started === false
    ? error.message
    : START_FAILED_TEXT;
}

/**
 * Without routes the key serves as a prefix, so one call reaches the cached activities of any set
 * of routes.
 */
const activitiesKey = QueryKeys.activities();

function patchActivities(
  patch: (answer: ActivityListResponse) => ActivityListResponse | undefined,
): void {
  // An entry without a list, or one whose patch gives undefined, is handed back unchanged, so a
  // patch may rely on `answer.data` being an array.
  queryClient.setQueriesData<ActivityListResponse>({ queryKey: activitiesKey }, (answer) =>
    isRecord(answer) && Array.isArray(answer.data) ? (patch(answer) ?? answer) : answer,
  );
}

function withFirst(
  answer: ActivityListResponse,
  change: (first: RouteActivityRecord) => RouteActivityRecord,
): ActivityListResponse | undefined {
  // An empty list has no first record and gives undefined, which `patchActivities` takes as "leave
  // it". Otherwise new objects are built, as cached data must not be changed in place.
  const [first, ...rest] = answer.data;
  if (!isRecord(first)) return undefined;
  return { ...answer, data: [change(first), ...rest] };
}

/** Every cached activity's first record closed now. */
function closeCachedActivities(): void {
  const end_time = getTimestampWithoutTimezone();
  patchActivities((answer) => withFirst(answer, (first) => ({ ...first, end_time })));
}

/** Every cached activity's first record open, or one record for these routes. */
function openCachedActivities(routeIds: number[]): void {
  const opened: RouteActivityRecord = {
    route_pk: joinRouteIds(routeIds),
    start_time: getTimestampWithoutTimezone(),
  };
  const cached = queryClient.getQueriesData({ queryKey: activitiesKey });
  // With nothing cached there is no entry to patch, so one is made under the key of these routes.
  if (cached.length === 0) {
    queryClient.setQueryData<ActivityListResponse>(QueryKeys.activities(routeIds), {
      success: true,
      data: [opened],
    });
    return;
  }
  // An empty list gets the new record. In a filled one the first record is reopened by clearing
  // `end_time` and keeps its own `start_time`.
  patchActivities((answer) =>
    answer.data.length === 0
      ? { ...answer, data: [opened] }
      : withFirst(answer, (first) => ({ ...first, end_time: null })),
  );
}

const invalidateActivities = () => queryClient.invalidateQueries({ queryKey: activitiesKey });

/** Only the maker's own phone state is rolled back: another agent may be signed in by now. */
const isMakersPhone = (variables: unknown): boolean => {
  try {
    return isSignedInAs(readMade(variables).maker);
  } catch {
    // Variables whose maker cannot be read count as someone else's, so nothing on the phone is
    // rolled back for them.
    return false;
  }
};

/** The session exactly as it was: fields the optimistic step added go too. */
const restoreSession = (context: ShiftContext | undefined) => {
  if (context?.previousData) useSessionStore.getState().setSession(context.previousData);
};

export const startShiftDefaults: MutationDefaultsOf<
  'RouteActivityStart',
  ToggleActivityResponse,
  ShiftContext
> = {
  scope: { id: 'driver-route-activity' },
  onMutate: async (variables) => {
    // Checked before anything is touched, so an empty list needs no rollback.
    assert(Array.isArray(variables.data) && variables.data.length > 0, 'No routes');
    const routeIds = variables.data;
    const previousData = useSessionStore.getState().session;
    try {
      // A read of the activity in flight would answer with the shift still closed.
      await queryClient.cancelQueries({ queryKey: activitiesKey });
      useSessionStore.getState().updateSession({
        stage: SessionStage.ACTIVE,
        routeIds,
        routeStartedAt: new Date().toISOString(),
      });
      openCachedActivities(routeIds);
      // Last, because it can fail: the catch then returns the session, and the error step closes
      // the activities opened above.
      await BackgroundLocation.startService('start shift mutation');
    } catch (error) {
      // The error step gets no context from a failed optimistic step: the session goes back here.
      restoreSession({ previousData });
      throw error;
    }
    return { previousData };
  },
  mutationFn: async (variables) => {
    // Read again here because a write restored after a restart continues at this step without
    // passing through `onMutate`.
    const { maker, data: routeIds } = readShiftVariables(variables, 'start');
    const { data: answer } = await RouteApi.toggleActivity(
      {
        route_pk: joinRouteIds(routeIds),
        timestamp: getTimestampWithoutTimezone(),
        action: 'start',
      },
      createJobInstance(maker.server, maker.agent),
    );
    // Either a truthy `started` or an `activity` counts as opened. `{}` and `{ started: null }`
    // have neither and end as a refusal, even though the request itself succeeded.
    if (isRecord(answer) && (answer.started || answer.activity)) return answer;
    const refusal = isRecord(answer) ? answer : {};
    throw new ShiftMutationError(
      typeof refusal.message === 'string' ? refusal.message : undefined,
      refusal.started,
    );
  },
  onSuccess: () => invalidateActivities(),
  onError: async (error, variables, context) => {
    crashReporter.recordError(error, START_ROUTE_ERROR_LABEL);
    // The error is recorded whoever is signed in; the steps below change this phone and are for
    // its maker only.
    if (!isMakersPhone(variables)) return;
    // A failing stop is swallowed, otherwise the toast and the rollback after it would not run.
    await BackgroundLocation.stopService('request stop onError').catch(() => undefined);
    showToast({ type: 'error', text1: startFailureText(error) });
    closeCachedActivities();
    // Without a context this does nothing; in that case `onMutate` has already put the session
    // back or never changed it.
    restoreSession(context);
  },
};

export const finishShiftDefaults: MutationDefaultsOf<'RouteActivityFinish', unknown, ShiftContext> =
  {
    scope: { id: 'driver-route-activity' },
    onMutate: async (variables) => {
      const previousData = useSessionStore.getState().session;
      try {
        // A read still in flight could otherwise overwrite the closed records with the shift still
        // open.
        await queryClient.cancelQueries({ queryKey: activitiesKey });
        useSessionStore.getState().updateSession({
          stage: SessionStage.FINISHED,
          routeIds: variables.data.routeIds,
          routeFinishedAt: new Date().toISOString(),
        });
        closeCachedActivities();
        // Stopping also sends what the GPS buffer holds, ahead of the finish itself.
        await BackgroundLocation.stopService('request stop on call driver-route-activity/finish');
      } catch (error) {
        restoreSession({ previousData });
        throw error;
      }
      return { previousData };
    },
    mutationFn: async (variables) => {
      const { maker, data } = readShiftVariables(variables, 'finish');
      // An absent or empty comment adds no key to the body.
      const comment = data.comment ? { comment: data.comment } : {};
      const response = await RouteApi.toggleActivity(
        {
          route_pk: joinRouteIds(data.routeIds),
          timestamp: getTimestampWithoutTimezone(),
          action: 'stop',
          ...comment,
        },
        createJobInstance(maker.server, maker.agent),
      );
      return response.data;
    },
    onError: async (error, variables, context) => {
      crashReporter.recordError(error, FINISH_ROUTE_ERROR_LABEL);
      if (!isMakersPhone(variables)) return;
      // The optimistic step stopped tracking, so it is started again; if that fails, the session
      // is still restored.
      await BackgroundLocation.startService('finish shift mutation error').catch(() => undefined);
      restoreSession(context);
    },
    // Needed after a failure too: the optimistic step closed the cached records and the error step
    // does not reopen them, so only a new read shows the shift as the backend has it.
    onSettled: () => invalidateActivities(),
  };
