/*
 * Builds the day's task cards from the shared filter and the working copies, and owns the screen's
 * own state: the search text, the ids kept after a status press and the refs that open the two
 * sheets. Tasks, routes, filter, search and kept ids go through `buildTaskList`, whose result
 * feeds both the list and the count in the header. Each card is handed `keep`; a call to it
 * rebuilds the list with that task exempt from the status filter, until the day, filter or search
 * changes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { BlurView } from 'expo-blur';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type ListRenderItem } from 'react-native';

import { checkInternet } from '@/core/http';
import { useConfig } from '@/core/query';
import { showToast } from '@/core/toast';
import { useTasks, useTasksQuery } from '@/taskData/hooks';
import { useTasksFilter } from '@/taskData/tasksFilter';
import {
  type BSModalMethods,
  Color,
  Icon,
  IconButton,
  RefreshControl,
  rgba,
  ScreenFlatList,
  TextInput,
  usePreventDoubleTap,
  useSafeAreaStyles,
} from '@/ui';
import { readFlag } from '@/taskData/taskReaders';

import { FilterSheet, type FilterSheetMethods } from '../filter/FilterSheet';
import { WorkManagement } from '../shift/WorkManagement';
import { buildTaskList, type TaskListEntry } from './buildTaskList';
import { CalendarHeader } from './CalendarHeader';
import { CalendarSheet } from './CalendarSheet';
import { useFatalErrorRecovery } from './fatalErrorRecovery';
import { refreshTaskLists } from './refreshTaskLists';
import { TaskListItem } from './TaskListItem';
import { useTaskCalendar } from './useTaskCalendar';

export const NO_INTERNET_TEXT = 'Отсутствует интернет-соединение';

/**
 * Keys are the task ids as text, so a card's state follows its task when filtering or sorting
 * moves it to another position.
 */
const keyOf = (entry: TaskListEntry) => String(entry.task_pk);

/**
 * One shared empty set: a new one in each render would change the `kept` dependency and rebuild
 * the list each time.
 */
const NONE_KEPT: ReadonlySet<number> = new Set();

/**
 * The tasks whose card status button was pressed in the list as it stands. They stay listed
 * when their new status leaves the status filter, so the cards below do not move up under the
 * finger (a double tap would open or move the next task); a change of the day, the filter or
 * the search builds a new list and lets them go.
 */
function useKeptByPress(listKey: string) {
  const [kept, setKept] = useState<{ listKey: string; ids: ReadonlySet<number> }>({
    listKey,
    ids: NONE_KEPT,
  });
  // The set is copied because adding to the same instance would leave its reference unchanged and
  // the list memo would not run again. The functional update also lets two quick presses both
  // count, and lets `keep` stay the same function while the screen lives.
  const keep = useCallback(
    (task_pk: number) =>
      setKept((current) => ({ ...current, ids: new Set(current.ids).add(task_pk) })),
    [],
  );
  // Setting state during render makes React run the component again before it draws its children.
  // The second pass finds equal keys, so this does not loop.
  if (kept.listKey !== listKey) setKept({ listKey, ids: NONE_KEPT });
  // The keys are compared here too, so the pass in which they still differ hands out no ids from
  // the previous list.
  return { kept: kept.listKey === listKey ? kept.ids : NONE_KEPT, keep };
}

/** A hidden keyboard takes the focus with it, so the search field does not hold it unseen. */
function useDismissOnKeyboardHide(): void {
  // The empty dependency list gives one listener per mount, and the cleanup takes it away, so
  // remounting does not pile listeners up.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => Keyboard.dismiss());
    return () => subscription.remove();
  }, []);
}

/** The tasks tab: the working day's tasks as cards, route by route, with search and filters. */
export function TasksTabScreen() {
  const client = useQueryClient();
  const filter = useTasksFilter();
  const tasks = useTasks();
  // The routes supply the names. While they are undefined the list is still built from `tasks`,
  // with empty route names, so the cards do not wait for this answer.
  const { data: routes } = useTasksQuery(filter.date);
  const allowEditRoute = readFlag(useConfig()?.allow_edit_route);
  const [search, setSearch] = useState('');
  const calendar = useTaskCalendar();
  const calendarSheet = useRef<BSModalMethods>(null);
  const filterSheet = useRef<FilterSheetMethods>(null);
  const insets = useSafeAreaStyles();
  useFatalErrorRecovery();
  useDismissOnKeyboardHide();

  const { selectedRouteId, selectedStatuses } = filter;
  // A text key compares by value: a new `selectedStatuses` array with the same content keeps the
  // pressed cards, while the same statuses in another order count as a change. Typing one more
  // letter, "a" to "ab", also lets them go.
  const { kept, keep } = useKeptByPress(
    JSON.stringify([filter.date, selectedRouteId, selectedStatuses, search]),
  );
  const list = useMemo(
    () =>
      buildTaskList({
        tasks,
        routes,
        filter: { selectedRouteId, selectedStatuses },
        search,
        kept,
      }),
    [tasks, routes, selectedRouteId, selectedStatuses, search, kept],
  );
  // `keep` does not change, so neither does this function, and a new render of the screen gives
  // the list no reason to draw its rows again on that account.
  const renderEntry = useCallback<ListRenderItem<TaskListEntry>>(
    ({ item }) => (
      <TaskListItem taskId={item.task_pk} routeName={item.route_name} onStatusPress={keep} />
    ),
    [keep],
  );

  // The connection is checked before the push, so an offline press stays on the list and gets a
  // toast.
  const [openReorder] = usePreventDoubleTap(async () => {
    if (await checkInternet()) router.push('/tasks/reorder');
    else showToast({ type: 'error', text1: NO_INTERNET_TEXT });
  });

  // The promise is returned, not dropped, so that the refresh control is given something to wait
  // on.
  const refresh = useCallback(() => refreshTaskLists(client), [client]);

  // This is an element, not a component: a component function created in each render would be a
  // new type each time, and the search field would remount and lose its focus while the user
  // types. `tasksCount` is the number left after filter and search.
  const header = (
    <View style={styles.header}>
      <CalendarHeader onPressDate={() => calendarSheet.current?.present()} />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <TextInput
            testID="tasks-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Введите текст"
            leftIcon="search"
            rightIcon="filter"
            onRightIconPress={() => filterSheet.current?.open()}
          />
        </View>
        {allowEditRoute ? (
          <IconButton
            testID="tasks-reorder"
            accessibilityLabel="Изменить порядок"
            style={styles.reorder}
            onPress={() => void openReorder()}
          >
            <Icon name="swap_vert" size={24} color={Color.dark500} />
          </IconButton>
        ) : null}
      </View>
      <WorkManagement tasksCount={list.length} />
    </View>
  );

  // The content is padded by the insets but scrolls under the blurred strip, whose height is the
  // top inset. The strip takes no touches, so they reach the list below it.
  return (
    <View style={styles.screen} testID="tasks-tab">
      <ScreenFlatList
        showHeader={false}
        flatListProps={{
          testID: 'tasks-list',
          data: list,
          keyExtractor: keyOf,
          renderItem: renderEntry,
          ListHeaderComponent: header,
          keyboardShouldPersistTaps: 'handled',
          // Windowed: a long day mounts only the cards near the screen.
          initialNumToRender: 8,
          maxToRenderPerBatch: 8,
          windowSize: 5,
          refreshControl: (
            <RefreshControl onRefresh={refresh} progressViewOffset={insets.paddingTop} />
          ),
          contentContainerStyle: insets,
        }}
      />
      <BlurView
        intensity={20}
        tint="light"
        pointerEvents="none"
        style={[styles.topStrip, { height: insets.paddingTop }]}
      >
        <View style={styles.tint} />
      </BlurView>
      <CalendarSheet ref={calendarSheet} calendar={calendar} />
      <FilterSheet ref={filterSheet} />
    </View>
  );
}

/**
 * `topStrip` is absolute and takes no room from the list; `tint` covers it with the background
 * colour at 0.9, so cards passing beneath show only faintly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  header: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  reorder: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.grey200,
    backgroundColor: Color.light100,
  },
  topStrip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  tint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: rgba(Color.background, 0.9),
  },
});
