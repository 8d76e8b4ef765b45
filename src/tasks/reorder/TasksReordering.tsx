/*
 * Lets the agent drag the unstarted tasks of one route into a new order, change its start time, or
 * restore the route. The day's routes come from a query; one is selected, its waiting tasks become
 * the sortable list, and a drop is held locally until it is saved. Save turns the drop into route
 * numbers and sends them, reset asks first, and both then invalidate the day's query so the
 * backend's answer replaces the local state. A shared busy flag keeps the two from overlapping.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

import { TaskStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { Dialog } from '@/core/app';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { toError } from '@/core/logger/toError';
import { QueryKeys, useConfig } from '@/core/query';
import { showToast } from '@/core/toast';
import { finitePoint } from '@/core/utils/geo';
import { isRecord } from '@/core/utils/isRecord';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import { useTasksQuery } from '@/taskData/hooks';
import type { RouteRecord, TaskRecord } from '@/taskData/records';
import { TaskApi } from '@/taskData/TaskApi';
import { useTasksFilter } from '@/taskData/tasksFilter';
import {
  ActivityIndicator,
  CheckRow,
  Color,
  ContainedButton,
  DateField,
  Icon,
  IconButton,
  PressableOpacity,
  ScreenScrollView,
  Text,
  TextStyles,
  TimeField,
  W_H_PADDING,
} from '@/ui';
import { compareRouteNum, readFlag } from '@/taskData/taskReaders';

import { buildRecalcBody } from './buildRecalcBody';
import {
  computeNewOrder,
  currentOrder,
  movedAfterDrop,
  sameOrder,
  type DropResult,
} from './computeNewOrder';
import { Item } from './Item';

export const FORBIDDEN_TEXT = 'Запрещено';
export const RECALCULATED_TEXT = 'Маршрут перестроен';
export const RESET_TEXT = 'Маршрут восстановлен';
const REORDER_ERROR_LABEL = 'Task reordering error';
const RESET_ERROR_LABEL = 'Route reset error';

/**
 * Tasks awaiting confirmation can be moved too. A task in any other status is neither listed nor
 * sent, so its number stays out of the exchange.
 */
const WAITING: ReadonlySet<number> = new Set([
  TaskStatus.Waiting,
  TaskStatus.REQUIRES_CONFIRMATION,
]);

/** The route's tasks not started yet, in the route's order, as the backend last sent them. */
export function waitingTasks(route: RouteRecord | undefined): TaskRecord[] {
  // A missing route or a malformed task list gives an empty list rather than an exception.
  if (!route || !Array.isArray(route.tasks)) return [];
  // `filter` makes a new array, so the in-place `sort` doesn't reorder the list held in the query
  // cache.
  return route.tasks
    .filter((task) => isRecord(task) && WAITING.has(task.status))
    .sort(compareRouteNum);
}

/**
 * Gives null when there is no stored location or its coordinates don't form a point; the request
 * then goes out without `current_position`.
 */
function lastPosition() {
  const last: unknown = BackgroundLocation.getLastLocation();
  return isRecord(last) ? finitePoint(last.latitude, last.longitude) : null;
}

/** The route reordering: chips, the start time, reset and save, and the sortable list. */
export function TasksReordering() {
  const { date } = useTasksFilter();
  const client = useQueryClient();
  const allowEditRoute = readFlag(useConfig()?.allow_edit_route);
  // With a stale time of zero a cached answer counts as old at once, so opening the screen asks
  // for the current order.
  const { data: routes } = useTasksQuery(date, { staleTime: 0 });
  const routeList = useMemo(() => (Array.isArray(routes) ? routes : []), [routes]);
  const [routeId, setRouteId] = useState<number | null>(null);
  // Falls back to the first route before a chip is pressed, and also when the chosen route is
  // absent from a new answer.
  const selected = routeList.find((route) => route.route_id === routeId) ?? routeList[0];
  // The memo is required: `waitingTasks` builds a new array on each call, and the comparison with
  // `shownTasks` below would then restart the render without end.
  const tasks = useMemo(() => waitingTasks(selected), [selected]);

  // Null until the first drop. Each later drop replaces it whole, because it describes the
  // complete list and not a single step.
  const [drop, setDrop] = useState<DropResult | null>(null);
  const [moved, setMoved] = useState<Set<string>>(new Set());
  const [tick, setTick] = useState(false);
  const [startDate, setStartDate] = useState(date);
  const [startTime, setStartTime] = useState<string | null>(null);
  const [marked, setMarked] = useState({ date: false, time: false });
  const [busy, setBusyShown] = useState(false);
  // Read by the handlers: a second press before the next render must see the first one's run.
  const busyRef = useRef(false);
  // The ref changes at once for the handlers, the state on the next render for the controls. Set
  // both through here so they don't drift apart.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyShown(value);
  };

  // Another route or a new answer starts the screen over (set while rendering, so the old
  // moves never show against the new tasks).
  const [shownTasks, setShownTasks] = useState(tasks);
  if (shownTasks !== tasks) {
    setShownTasks(tasks);
    setDrop(null);
    setMoved(new Set());
    setTick(false);
    setStartDate(date);
    setStartTime(null);
    setMarked({ date: false, time: false });
  }

  // Places from 0 in the loaded order. They stay fixed while rows are dragged and are the measure
  // of whether a row has moved.
  const firstPlaces = useMemo(
    () => new Map(tasks.map((task, at) => [String(task.task_pk), at])),
    [tasks],
  );
  const byKey = useMemo(() => new Map(tasks.map((task) => [String(task.task_pk), task])), [tasks]);

  const onDragEnd = ({
    key,
    toIndex,
    indexToKey,
    keyToIndex,
  }: SortableGridDragEndParams<TaskRecord>) => {
    setDrop({ indexToKey, keyToIndex });
    // Only the dragged key is judged. Dragging C to the top of A, B, C marks C (place 2 to 0); A
    // and B shift down unmarked.
    setMoved((now) => movedAfterDrop(now, firstPlaces, key, toIndex));
  };

  const save = async () => {
    if (busyRef.current || !selected) return;
    if (!allowEditRoute) {
      showToast({ type: 'error', text1: FORBIDDEN_TEXT });
      return;
    }
    // A ticked start time needs both date and time. The missing ones are marked and nothing is
    // sent; this comes before the busy flag is set, so there is nothing to release.
    if (tick && (!startDate || !startTime)) {
      setMarked({ date: !startDate, time: !startTime });
      return;
    }
    setBusy(true);
    try {
      const orders = computeNewOrder(tasks, drop);
      // A drop that ends in the loaded order has nothing to send unless a start time goes with it.
      // Without any drop the current order is still sent, so the agent can ask for a recalculation
      // as it stands. The early return passes through `finally`, which frees the screen.
      if (sameOrder(orders, currentOrder(tasks)) && drop && !tick) return;
      await TaskApi.recalculateRoute({
        ...buildRecalcBody({
          route_pk: selected.route_id,
          orders,
          form: { routeStartTimeTick: tick, routeStartDate: startDate, routeStartTime: startTime },
          localtime: getTimestampWithoutTimezone(),
          position: lastPosition(),
        }),
      });
      // Not awaited: the success toast doesn't depend on the reload. The new tasks, once they
      // arrive, clear the drop and the form.
      void client.invalidateQueries({ queryKey: QueryKeys.tasks(date) });
      // A start on another date can affect that day's routes as well, so its query is refreshed
      // too.
      if (startDate !== date)
        void client.invalidateQueries({ queryKey: QueryKeys.tasks(startDate) });
      showToast({ type: 'success', text1: RECALCULATED_TEXT });
    } catch (error) {
      // The drop and the form are left as they were, so the same order can be sent again.
      crashReporter.recordError(toError(error), REORDER_ERROR_LABEL);
    } finally {
      setBusy(false);
    }
  };

  const reset = () => {
    if (busyRef.current || !selected) return;
    if (!allowEditRoute) {
      showToast({ type: 'error', text1: FORBIDDEN_TEXT });
      return;
    }
    const route_pk = selected.route_id;
    Dialog.show({
      title: 'Восстановление маршрута',
      text: 'Порядок задач и время будут возвращенные к изначальным',
      buttons: [
        { title: 'Отмена' },
        {
          title: 'Продолжить',
          variant: 'danger',
          onPress: () => {
            // Checked again because time passes while the dialog is open, and its button can be
            // pressed twice before it closes.
            if (busyRef.current) return;
            setBusy(true);
            TaskApi.resetRoute({ route_pk })
              .then(() => {
                void client.invalidateQueries({ queryKey: QueryKeys.tasks(date) });
                showToast({ type: 'success', text1: RESET_TEXT });
              })
              .catch((error: unknown) =>
                crashReporter.recordError(toError(error), RESET_ERROR_LABEL),
              )
              .finally(() => setBusy(false));
          },
        },
      ],
    });
  };

  // Keys in the order now on screen: the last drop's, or the loaded one before any drop.
  const order = drop ? drop.indexToKey : tasks.map((task) => String(task.task_pk));
  return (
    <ScreenScrollView
      headerProps={{
        title: 'Редактирование маршрута',
        right: busy ? <ActivityIndicator testID="reorder-busy" /> : undefined,
      }}
    >
      <View style={styles.body}>
        <View style={styles.chips}>
          {routeList.map((route) => (
            <PressableOpacity
              key={route.route_id}
              testID={`reorder-route-${route.route_id}`}
              disabled={busy}
              accessibilityState={{ selected: route === selected }}
              style={[styles.chip, route === selected ? styles.chipOn : null]}
              onPress={() => setRouteId(route.route_id)}
            >
              <Text style={TextStyles.SSemiBold}>{route.route_name}</Text>
            </PressableOpacity>
          ))}
        </View>
        <CheckRow
          testID="reorder-tick"
          label="Изменить время начала маршрута"
          value={tick}
          onPress={() => !busy && setTick(!tick)}
        />
        {tick ? (
          <View style={styles.when}>
            <DateField
              testID="reorder-date"
              style={styles.field}
              placeholder="Дата"
              date={startDate}
              error={marked.date}
              disabled={busy}
              onDateChange={setStartDate}
            />
            <TimeField
              testID="reorder-time"
              style={styles.field}
              placeholder="Время"
              time={startTime}
              error={marked.time}
              disabled={busy}
              onTimeChange={setStartTime}
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          <IconButton
            testID="reorder-reset"
            accessibilityLabel="Восстановить маршрут"
            disabled={busy}
            onPress={reset}
          >
            <Icon name="reset_settings" size={24} color={Color.dark100} />
          </IconButton>
          <ContainedButton
            testID="reorder-save"
            style={styles.save}
            title="Сохранить"
            disabled={busy}
            onPress={() => void save()}
          />
        </View>
        <Sortable.Grid
          columns={1}
          rowGap={8}
          data={tasks}
          keyExtractor={(task) => String(task.task_pk)}
          sortEnabled={!busy}
          onDragEnd={onDragEnd}
          renderItem={({ item }) => {
            const key = String(item.task_pk);
            const place = order.indexOf(key);
            // Shows a place from 1, not the route number that is sent. With C dropped on top of A,
            // B, C numbered 5, 6, 7, the rows show 1, 2, 3 while C is sent with 5. A key absent
            // from the drop gives -1 and shows no changed place.
            const changed = place >= 0 && place !== firstPlaces.get(key) ? place + 1 : undefined;
            return (
              <Item
                task={byKey.get(key) ?? item}
                changedRouteNum={changed}
                moved={moved.has(key)}
              />
            );
          }}
        />
      </View>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Color.light400,
  },
  chipOn: { backgroundColor: Color.additional200 },
  when: { flexDirection: 'row', gap: 8 },
  field: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  save: { flex: 1 },
});
