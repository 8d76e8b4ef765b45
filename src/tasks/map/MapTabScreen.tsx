/*
 * Draws the day's tasks as markers on a full-screen map, with sheets over it for one marker's
 * tasks, the filter and the time intervals. Routes, working copies, filter, chosen intervals and
 * the clock pass through memos into markers and lines for the map view. A marker press and a
 * `groupId` in the route both go through `run`, which feeds the reducer, hands new task ids to the
 * sheet and then carries out the returned effects. The reducer's state lives in a ref, so the
 * parameter set after a press meets a state that already names that marker.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClock } from '@/core/location/hooks';
import { MapView, type MapTaskPressEvent, type MapViewHandle } from '@/core/mapView';
import { useTasks, useTasksQuery } from '@/taskData/hooks';
import { useTasksFilter } from '@/taskData/tasksFilter';
import { Color, ContainedButton, Icon, IconButton, rgba, useSafeAreaStyles } from '@/ui';

import { FilterSheet, type FilterSheetMethods } from '../filter/FilterSheet';
import { TimeIntervalsSheet, type TimeIntervalsSheetMethods } from '../filter/TimeIntervalsSheet';
import { buildMarkers, buildPolylines, type MapMarker } from './buildMarkers';
import {
  initialGroupSheet,
  reduceGroupSheet,
  type GroupSheetAction,
  type GroupSheetEffect,
} from './groupSheet';
import { dayIntervals } from './intervals';
import { MapTaskSheet, type MapTaskSheetMethods } from './MapTaskSheet';
import { useOwnLocation } from './useOwnLocation';

// An answer older than this (ms) is fetched again when the map comes to read it.
const ROUTES_FRESH_MS = 3600;

/**
 * The map view reports a press by id, so it needs no task records; the reducer looks the tasks up
 * in the full markers.
 */
const stripTasks = ({ tasks: _tasks, ...marker }: MapMarker) => marker;

const intervalsTitle = (count: number) =>
  count === 0 ? 'Интервалы' : `Выбрано интервалов: ${count}`;

/** The map tab: the day's tasks as markers and the routes' lines; a marker opens its tasks. */
export function MapTabScreen() {
  const { groupId } = useLocalSearchParams<{ groupId?: string }>();
  const filter = useTasksFilter();
  const { data: routes } = useTasksQuery(filter.date, { staleTime: ROUTES_FRESH_MS });
  const workingCopies = useTasks();
  const ownLocation = useOwnLocation();
  const now = useClock();
  const insets = useSafeAreaStyles();
  const map = useRef<MapViewHandle>(null);
  const taskSheet = useRef<MapTaskSheetMethods>(null);
  const filterSheet = useRef<FilterSheetMethods>(null);
  const intervalsSheet = useRef<TimeIntervalsSheetMethods>(null);
  const [chosenIntervals, setChosenIntervals] = useState<string[]>([]);

  const items = useMemo(() => dayIntervals(routes), [routes]);
  // A chosen interval that is no longer among the day's is dropped from the choice.
  const selectedIntervals = useMemo(
    () => chosenIntervals.filter((id) => items.some((item) => item.id === id)),
    [chosenIntervals, items],
  );
  // Taken out as separate values so that the memos below depend on these two fields and not on the
  // identity of the whole filter.
  const { selectedRouteId, selectedStatuses } = filter;
  const markers = useMemo(
    () =>
      buildMarkers({
        routes,
        workingCopies,
        filter: { selectedRouteId, selectedStatuses },
        intervals: selectedIntervals,
        now,
      }),
    [routes, workingCopies, selectedRouteId, selectedStatuses, selectedIntervals, now],
  );
  const tasksData = useMemo(() => markers.map(stripTasks), [markers]);
  const polylines = useMemo(
    () => buildPolylines(routes, selectedRouteId),
    [routes, selectedRouteId],
  );

  // A ref and not state: `run` must see the result of the action before it at once, without
  // waiting for a render. Nothing drawn here reads it, as the task sheet keeps its own ids.
  const group = useRef(initialGroupSheet);
  const markersNow = useRef(markers);
  // Declared ahead of the `groupId` effect because effects of one component run in order: when a
  // render brings both new markers and a new `groupId`, the lookup then sees the new markers.
  useEffect(() => {
    markersNow.current = markers;
  }, [markers]);

  // Touches just refs and the module's router, so the empty dependency list holds no stale values.
  // Its stable identity also keeps the `groupId` effect from running again on each render.
  const run = useCallback((action: GroupSheetAction) => {
    const { state, effects } = reduceGroupSheet(group.current, action);
    // Compared by reference and before the ref is overwritten; after the assignment the two would
    // be equal every time. On a close the sheet is not told, since it has emptied its own ids
    // before calling `onClose`.
    const opened = state.taskIds !== group.current.taskIds;
    group.current = state;
    if (opened && action.type !== 'close') taskSheet.current?.setTaskIds(state.taskIds);
    effects.forEach((effect: GroupSheetEffect) => {
      if (effect.type === 'blur') map.current?.blur?.();
      else if (effect.type === 'focus') map.current?.focus?.(effect.id);
      else router.setParams({ groupId: undefined });
    });
  }, []);

  // `markers` is read through the ref and left out of the dependencies on purpose: a clock tick
  // can rebuild the markers, and that must not run the step again.
  useEffect(() => {
    run({ type: 'groupId', groupId, markers: markersNow.current });
  }, [groupId, run]);

  const onTaskPress = useCallback(
    (event: MapTaskPressEvent) => {
      const { id } = event.nativeEvent;
      // Opened here as well: a link that named this marker before it was drawn leaves the
      // parameter as it is, and setting it again would change nothing.
      run({ type: 'press', id, markers: markersNow.current });
      // Route parameters are text, and the reducer keeps `groupId` as text too: a press on 5001
      // stores "5001", so the effect that follows finds no change.
      router.setParams({ groupId: String(id) });
    },
    [run],
  );

  const onSheetClose = useCallback(() => run({ type: 'close' }), [run]);

  return (
    <View style={styles.screen} testID="map-tab">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        tasksData={tasksData}
        polylines={polylines}
        showOwnLocation
        ownLocation={ownLocation}
        onTaskPress={onTaskPress}
      />
      <View style={[styles.bar, { top: insets.paddingTop + 8 }]} pointerEvents="box-none">
        <ContainedButton
          testID="map-intervals"
          size="small"
          variant="default"
          style={styles.translucent}
          title={intervalsTitle(selectedIntervals.length)}
          onPress={() => intervalsSheet.current?.present()}
        />
        <IconButton
          testID="map-filter"
          accessibilityLabel="Фильтр"
          style={[styles.translucent, styles.square]}
          onPress={() => filterSheet.current?.open()}
        >
          <Icon name="filter" size={22} color={Color.dark500} />
        </IconButton>
      </View>
      <MapTaskSheet ref={taskSheet} onClose={onSheetClose} />
      <FilterSheet ref={filterSheet} />
      <TimeIntervalsSheet
        ref={intervalsSheet}
        items={items}
        selected={selectedIntervals}
        onChange={setChosenIntervals}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  translucent: { backgroundColor: rgba(Color.light100, 0.85) },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
