/*
 * Shows the day's free orders from one query, as a list of cards or as grouped markers on a map,
 * and shares the booking callback with the cards through context. On the map, control goes round
 * through the route: a marker press writes `groupId` to the params, an effect passes it to the
 * group sheet's reducer, and the effects that come back focus or blur the map or clear the param.
 * The reducer's state and the latest groups live in refs, so these steps cause no render of their
 * own.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClock } from '@/core/location/hooks';
import { MapView, type MapTaskPressEvent, type MapViewHandle } from '@/core/mapView';
import { ProfileQueryKeys, type PickupPoolTask } from '@/profile';
import {
  type BSModalMethods,
  Color,
  RefreshControl,
  ScreenFlatList,
  ScreenHeader,
  TabSwitch,
  type TabSwitchOption,
} from '@/ui';

import {
  initialGroupSheet,
  reduceGroupSheet,
  type GroupSheetAction,
  type GroupSheetEffect,
} from '../map/groupSheet';
import { useOwnLocation } from '../map/useOwnLocation';
import { buildPoolGroups, type PoolGroup } from './buildPoolGroups';
import { PickupPoolContext } from './PickupPoolContext';
import { PickupPoolListItem } from './PickupPoolListItem';
import { PickupPoolTaskSheet, type PickupPoolTaskSheetMethods } from './PickupPoolTaskSheet';
import { SelectRouteSheet } from './SelectRouteSheet';
import { useClaimTask } from './useClaimTask';

/**
 * The constant and the type share one name, so `PoolView` serves as a value and as the union 1 |
 * 2.
 */
const PoolView = { List: 1, Map: 2 } as const;
type PoolView = (typeof PoolView)[keyof typeof PoolView];

const VIEWS: readonly TabSwitchOption<PoolView>[] = [
  { value: PoolView.List, label: 'Список' },
  { value: PoolView.Map, label: 'Карта' },
];

/**
 * One shared array, because a new [] on each render would change `tasks` and rebuild the groups
 * and markers while the query has no data.
 */
const NO_TASKS: PickupPoolTask[] = [];

/**
 * Markers carry everything of a group but its orders; the sheet looks those up by group id
 * instead.
 */
const stripTasks = ({ tasks: _tasks, ...marker }: PoolGroup) => marker;

/** The phone's today, "YYYY-MM-DD": the pool is of the calendar day, not the working day. */
export const phoneToday = () => dayjs().format('YYYY-MM-DD');

/** "Доступные заказы": today's free orders as cards or map markers, each one to book. */
export function PickupPoolScreen() {
  const { groupId } = useLocalSearchParams<{ groupId?: string }>();
  const day = phoneToday();
  // No fetch function is given, so it has to come from the query client's defaults for this key.
  const pool = useQuery<PickupPoolTask[]>({ queryKey: ProfileQueryKeys.pickupPool({ date: day }) });
  const tasks = pool.data ?? NO_TASKS;
  const now = useClock();
  const ownLocation = useOwnLocation();
  const [view, setView] = useState<PoolView>(PoolView.List);
  const routeSheet = useRef<BSModalMethods>(null);
  const taskSheet = useRef<PickupPoolTaskSheetMethods>(null);
  const map = useRef<MapViewHandle>(null);
  const { routes, claimTask, onSelectRoute } = useClaimTask(routeSheet, day);
  const context = useMemo(() => ({ claimTask }), [claimTask]);

  // Rebuilt when the orders change and also when the clock gives a new `now`.
  const groups = useMemo(() => buildPoolGroups(tasks, now), [tasks, now]);
  const markers = useMemo(() => groups.map(stripTasks), [groups]);

  const sheetState = useRef(initialGroupSheet);
  // Lets `run` read the latest groups without depending on them. With `groups` as a dependency,
  // `run` would change with the clock and the `groupId` effect would fire again each time.
  const groupsNow = useRef(groups);
  // Declared before the `groupId` effect: effects run in order, so when both change in one commit
  // the lookup already sees the new groups.
  useEffect(() => {
    groupsNow.current = groups;
  }, [groups]);

  const run = useCallback((action: GroupSheetAction) => {
    const { state, effects } = reduceGroupSheet(sheetState.current, action);
    // Compared by identity: a new `taskIds` array from the reducer counts as an opening, the same
    // array does not.
    const opened = state.taskIds !== sheetState.current.taskIds;
    sheetState.current = state;
    if (opened && action.type !== 'close') {
      // The state's id is turned into a number to match the group's: "12" finds group 12. A group
      // that is gone gives an empty list.
      const group = groupsNow.current.find((candidate) => candidate.id === Number(state.groupId));
      taskSheet.current?.setTasks(group?.tasks ?? []);
    }
    // Runs after the new state is stored, so an action started by an effect would reduce from it.
    // With the list showing there is no map handle, and focus and blur do nothing.
    effects.forEach((effect: GroupSheetEffect) => {
      if (effect.type === 'blur') map.current?.blur?.();
      else if (effect.type === 'focus') map.current?.focus?.(effect.id);
      else router.setParams({ groupId: undefined });
    });
  }, []);

  useEffect(() => {
    run({ type: 'groupId', groupId, markers: groupsNow.current });
  }, [groupId, run]);

  const onTaskPress = useCallback((event: MapTaskPressEvent) => {
    // Only the param is written here; the effect on `groupId` does the opening, so a press and a
    // route that arrives with the param take the same path.
    router.setParams({ groupId: String(event.nativeEvent.id) });
  }, []);

  // With `throwOnError` false the promise resolves even when the request fails, so the refresh
  // control gets no rejection.
  const refresh = useCallback(() => pool.refetch({ throwOnError: false }), [pool]);

  return (
    <PickupPoolContext value={context}>
      {view === PoolView.List ? (
        <ScreenFlatList<PickupPoolTask>
          headerProps={{
            title: 'Доступные заказы',
            right: <TabSwitch testID="pool-view" options={VIEWS} value={view} setValue={setView} />,
          }}
          flatListProps={{
            testID: 'pool-list',
            data: tasks,
            keyExtractor: (task) => String(task.task_pk),
            renderItem: ({ item }) => <PickupPoolListItem task={item} />,
            contentContainerStyle: styles.list,
            refreshControl: <RefreshControl onRefresh={refresh} />,
          }}
        />
      ) : (
        <View style={styles.screen}>
          <ScreenHeader
            title="Доступные заказы"
            right={<TabSwitch testID="pool-view" options={VIEWS} value={view} setValue={setView} />}
          />
          <View style={styles.map} testID="pool-map">
            <MapView
              ref={map}
              style={StyleSheet.absoluteFill}
              tasksData={markers}
              showOwnLocation
              ownLocation={ownLocation}
              onTaskPress={onTaskPress}
            />
            <PickupPoolTaskSheet ref={taskSheet} onClose={() => run({ type: 'close' })} />
          </View>
        </View>
      )}
      <SelectRouteSheet ref={routeSheet} routes={routes ?? []} onChange={onSelectRoute} />
    </PickupPoolContext>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  map: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 24 },
});
