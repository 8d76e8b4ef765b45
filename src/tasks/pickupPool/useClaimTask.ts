/*
 * Connects the claim machine to the app: it feeds user actions and request answers into
 * `claimStep` and carries out the effects that come back. `dispatch` stores the next state in a
 * ref, then passes each effect to `run`; an effect that sends a request dispatches its answer as a
 * new event, which closes the loop. The state is not React state, so a step does not cause a
 * render by itself. Refs also hold the latest routes and the latest `run`, which keeps the
 * returned callbacks stable across renders.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { Dialog } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { toError } from '@/core/logger/toError';
import { QueryKeys, QueryRoot } from '@/core/query';
import { showToast } from '@/core/toast';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import { PickupPoolApi, type PickupPoolTask } from '@/profile';
import { useTasksQuery } from '@/taskData/hooks';
import type { RouteRecord } from '@/taskData/records';
import type { BSModalMethods } from '@/ui';

import {
  bookedText,
  ClaimReport,
  ClaimText,
  claimStep,
  initialClaim,
  type ClaimEffect,
  type ClaimEvent,
} from './claimMachine';

export interface ClaimTask {
  /** The day's routes; undefined until loaded. */
  routes: RouteRecord[] | undefined;
  claimTask: (task: PickupPoolTask) => void;
  /** The route sheet's answer. */
  onSelectRoute: (routeId: number, position: number) => void;
}

/**
 * The booking of pool orders into the routes of `day`: validated first, then into the route
 * and place the sheet gives, or into a new route. Sent at once, not queued.
 */
export function useClaimTask(sheet: RefObject<BSModalMethods | null>, day: string): ClaimTask {
  const client = useQueryClient();
  const { data: routes } = useTasksQuery(day);
  // Lets callbacks that outlive a render, such as a validation answer, count the current routes
  // and not those of the render that sent the request.
  const routesNow = useRef(routes);
  useEffect(() => {
    routesNow.current = routes;
  }, [routes]);
  // Read and written at once, so a second tap in the same frame finds it busy.
  const state = useRef(initialClaim);
  // `dispatch` and `run` call each other; going through this ref lets `dispatch` keep an empty
  // dependency list. It does nothing until the first effect pass fills it.
  const runEffect = useRef<(effect: ClaimEffect) => void>(() => undefined);

  const dispatch = useCallback((event: ClaimEvent) => {
    const step = claimStep(state.current, event);
    // Stored before the effects run, so an event dispatched from within an effect meets the new
    // state.
    state.current = step.state;
    step.effects.forEach((effect) => runEffect.current(effect));
  }, []);

  const run = (effect: ClaimEffect): void => {
    switch (effect.type) {
      case 'errorToast':
        showToast({ type: 'error', text1: effect.text });
        return;
      case 'report':
        crashReporter.recordError(toError(effect.error), effect.label);
        return;
      case 'invalidatePool':
        void client.invalidateQueries({ queryKey: [QueryRoot.PickupPool] });
        return;
      // Anything but an explicit `valid: true` counts as already booked. Routes are counted when
      // the answer arrives, and if they are not there at that moment the count is 0, which leads
      // to the new-route question.
      case 'validate': {
        const { taskPk } = effect;
        // Both handlers go into one `then`, so an exception thrown while handling a good answer is
        // not taken for a failed validation.
        PickupPoolApi.validate({ task_pk: taskPk }).then(
          ({ data }) =>
            dispatch({
              type: 'validated',
              taskPk,
              valid: data?.valid === true,
              routeCount: routesNow.current?.length ?? 0,
            }),
          (error: unknown) => dispatch({ type: 'validationFailed', error }),
        );
        return;
      }
      case 'openRouteSheet':
        sheet.current?.present();
        return;
      // Cancelling needs no event: the `validated` step has already cleared `busy`.
      case 'askNewRoute':
        Dialog.show({
          title: ClaimText.DialogTitle,
          text: ClaimText.DialogText,
          buttons: [
            { title: 'Отмена' },
            { title: 'Да', onPress: () => dispatch({ type: 'newRoute', taskPk: effect.taskPk }) },
          ],
        });
        return;
      case 'assignNewRoute': {
        const { taskPk } = effect;
        PickupPoolApi.assignWithRoute({
          task_pk: taskPk,
          timestamp: getTimestampWithoutTimezone(),
        }).then(
          () => dispatch({ type: 'assigned', taskPk }),
          (error: unknown) =>
            dispatch({ type: 'assignFailed', error, label: ClaimReport.NewRoute }),
        );
        return;
      }
      // `routeNum` is the place from the sheet, counted from 1.
      case 'assignToRoute': {
        const { taskPk, routePk, routeNum } = effect;
        PickupPoolApi.assignToRoute({
          route_pk: routePk,
          task_pk: taskPk,
          timestamp: getTimestampWithoutTimezone(),
          route_num: routeNum,
        }).then(
          () => dispatch({ type: 'assigned', taskPk }),
          (error: unknown) => dispatch({ type: 'assignFailed', error, label: ClaimReport.ToRoute }),
        );
        return;
      }
      // The refetches are not awaited, so the toast and the navigation do not wait for the
      // network.
      case 'booked':
        void client.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.Tasks) });
        void client.invalidateQueries({ queryKey: [QueryRoot.PickupPool] });
        showToast({ type: 'success', text1: bookedText(effect.taskPk) });
        // The pool's screens close: the settings tab returns to its root.
        router.dismissTo('/(tabs)/settings');
        // Comes after the dismissal, which acts on the settings tab's screens, so the user ends on
        // the tasks tab.
        router.navigate('/(tabs)/tasks');
        return;
    }
  };
  // No dependency list on purpose: after every render the ref gets the `run` that sees the current
  // `sheet` and `client`.
  useEffect(() => {
    runEffect.current = run;
  });

  // The count is undefined while routes are not loaded, which gives the toast; a loaded but empty
  // day gives 0 and is still validated.
  const claimTask = useCallback(
    (task: PickupPoolTask) =>
      dispatch({ type: 'claim', taskPk: task.task_pk, routeCount: routesNow.current?.length }),
    [dispatch],
  );
  const onSelectRoute = useCallback(
    (routeId: number, position: number) => dispatch({ type: 'routeChosen', routeId, position }),
    [dispatch],
  );

  return { routes, claimTask, onSelectRoute };
}
