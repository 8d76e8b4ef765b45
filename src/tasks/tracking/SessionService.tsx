/*
 * Reads the backend's activity for today's routes and brings the stored session into line with it.
 * The sorted route ids key the activity query, and its answer goes to `alignSession` with the
 * session, app state, permission and pending shift mutations. The effect carries out the one
 * decision that comes back, through the session store and the location service. A patch that
 * changes the session reruns the effect, so the decision is then taken again on the new state.
 */
import { useIsMutating, useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo } from 'react';

import { useAppState } from '@/core/appState/useAppState';
import { DATE_FORMAT } from '@/core/constants';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { logger, LogCategory } from '@/core/logger';
import { MutationKeys, QueryKeys } from '@/core/query';
import { Permission } from '@/core/permissions';
import { useSessionStore } from '@/core/storage';
import { useTasksQuery } from '@/taskData/hooks';

import { RouteApi, type ActivityListResponse } from '../RouteApi';
import { alignSession } from '../shift/alignSession';
import { sortRoutes } from '../shift/shiftRules';
import { usePermissionGranted } from './usePermissionGranted';

/**
 * Only the first part of a mutation key is compared, so keys with further parts still match.
 */
const SHIFT_KEYS: readonly string[] = [
  MutationKeys.RouteActivityStart[0],
  MutationKeys.RouteActivityFinish[0],
];

/** The backend's shift of today's routes, read with the ids in ascending order. */
export function useTodayActivity() {
  const today = dayjs().format(DATE_FORMAT);
  const { data: routes } = useTasksQuery(today);
  // Stays undefined until the routes load. The ids then change the query key, which causes a
  // second activity read.
  const routeIds = useMemo(
    () => (routes ? sortRoutes(routes).map((route) => route.route_id) : undefined),
    [routes],
  );
  const activity = useQuery<ActivityListResponse>({
    queryKey: QueryKeys.activities(routeIds),
    queryFn: async () => (await RouteApi.getActivity(routeIds)).data,
  });
  return { routeIds, activity: activity.data };
}

/**
 * Keeps the phone's shift in line with the backend's: resumes a shift open there (after a new
 * sign-in, say) and clears one the backend does not know or has closed.
 */
export function SessionService() {
  const appState = useAppState();
  const backgroundPermission = usePermissionGranted(Permission.BackgroundLocation);
  const session = useSessionStore((state) => state.session);
  const { routeIds, activity } = useTodayActivity();
  // An activity answer may predate a start or finish still under way, so `alignSession` is told
  // when one is pending.
  const shiftMutations = useIsMutating({
    predicate: (mutation) => SHIFT_KEYS.includes(String(mutation.options.mutationKey?.[0])),
  });

  useEffect(() => {
    logger.info(LogCategory.General, `app state: ${appState}`);
  }, [appState]);

  useEffect(() => {
    const alignment = alignSession({
      session,
      activity,
      appState,
      backgroundPermission,
      todayRouteIds: routeIds ?? [],
      shiftMutationPending: shiftMutations > 0,
    });
    switch (alignment.kind) {
      case 'start':
        // The patch is written before the service is asked to start, and it stays if that start
        // rejects.
        if (alignment.patch) useSessionStore.getState().updateSession(alignment.patch);
        void BackgroundLocation.startService(alignment.reason).catch(() => undefined);
        return;
      case 'stop':
        useSessionStore.getState().updateSession(alignment.patch);
        void BackgroundLocation.stopService(alignment.reason).catch(() => undefined);
        return;
      case 'no-route-pk':
        logger.error(LogCategory.General, 'No activity.route_pk during resuming service');
        return;
      case 'none':
        return;
    }
  }, [session, activity, appState, backgroundPermission, routeIds, shiftMutations]);

  return null;
}
