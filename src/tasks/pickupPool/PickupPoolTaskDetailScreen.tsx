/*
 * Shows one order of the cached pool with its overview, its fields and a booking button. The
 * route's id is parsed and looked up once at mount; a miss draws nothing but a dialog, whose
 * closing leads back. With an order found, the content component takes over and holds the tab
 * state and the booking, which works together with the route sheet rendered beside the scroll
 * view. The pool has to be in the cache before the screen opens, since nothing here requests it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Dialog } from '@/core/app';
import { MapView } from '@/core/mapView';
import { ProfileQueryKeys, type PickupPoolTask } from '@/profile';
import { isValidTaskPk, taskPoint } from '@/taskData/taskReaders';
import {
  type BSModalMethods,
  Color,
  Icon,
  parseComment,
  ScreenScrollView,
  SegmentControl,
  Text,
  TextErrorBoundary,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { Header } from '../parts/Header';
import { MainTab } from '../parts/MainTab';
import { TaskButton } from '../parts/TaskButton';
import { TaskFileList } from '../parts/TaskFileList';
import { TaskIdAndRoute } from '../plates/TaskIdAndRoute';
import { phoneToday } from './PickupPoolScreen';
import { POOL_PATH } from './poolPaths';
import { PoolDetail } from './PoolDetail';
import { SelectRouteSheet } from './SelectRouteSheet';
import { useClaimTask } from './useClaimTask';

const TITLE = 'Детали задания';
/**
 * The labels are also the state values: the comparisons that choose the tab's content use the same
 * words, so a renamed label has to change there too.
 */
const TABS = ['Обзор', 'Детали'] as const;

/** The route's `id` as a task pk: a whole number from 0, written in digits; else null. */
export function poolTaskId(id: unknown): number | null {
  // The text is tested before the conversion because `Number` accepts more than digits: "" would
  // become 0 and "7e3" 7000. A sign or a decimal point fails here too.
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  // Leading zeros are dropped, so "007" gives 7. A long run of digits can still round to another
  // number, which is why the result is checked once more.
  const pk = Number(id);
  return isValidTaskPk(pk) ? pk : null;
}

/** One pool order from today's cached pool, to read and to book. Nothing is fetched. */
export function PickupPoolTaskDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const client = useQueryClient();
  // The order as the pool had it when the screen opened; a later refetch without it (booked
  // meanwhile) leaves the card as it was.
  const [task] = useState<PickupPoolTask | null>(() => {
    // A function given to `useState` runs only for the first render, so a later change of `id` on
    // the mounted screen does not look up another order.
    const pk = poolTaskId(id);
    if (pk === null) return null;
    // The key holds the phone's date, so an order cached under 2026-06-10 is not found by a screen
    // opened after midnight.
    const pool = client.getQueryData<PickupPoolTask[]>(
      ProfileQueryKeys.pickupPool({ date: phoneToday() }),
    );
    // A cached value that is no array counts as an empty pool, and empty entries are passed over.
    // The match is strict: a pk held as the string "7100" does not equal 7100.
    return (Array.isArray(pool) ? pool : []).find((order) => order?.task_pk === pk) ?? null;
  });

  // Showing a dialog is a side effect, so it waits for the commit instead of happening during
  // render.
  useEffect(() => {
    if (task) return;
    // Back once the dialog closes: a back step under an open dialog would close it unseen.
    const leave = () => {
      // Opened straight from a link, the screen has no history to go back to; the pool then takes
      // its place, so the failed detail does not stay in the stack.
      if (router.canGoBack()) router.back();
      else router.replace(POOL_PATH as Href);
    };
    Dialog.show({ title: 'Ошибка', text: 'Задание не найдено', onHide: leave });
  }, [task]);

  // Must stay below the hooks above, which have to run in the same order on each render.
  if (!task) return null;
  return <ScreenContent task={task} />;
}

/**
 * A component of its own, so the booking hook is set up only when there is an order and `task` is
 * never null here.
 */
function ScreenContent({ task }: { task: PickupPoolTask }) {
  const [tab, setTab] = useState<(typeof TABS)[number]>('Обзор');
  const routeSheet = useRef<BSModalMethods>(null);
  // The sheet's ref goes to the booking hook, while the hook's routes and choice handler go to the
  // sheet at the end of the markup; the two have to be kept together.
  const { routes, claimTask, onSelectRoute } = useClaimTask(routeSheet, phoneToday());
  // Anything but a non-empty string counts as no picture, and the name then has the row to itself.
  const image =
    typeof task.image_link === 'string' && task.image_link !== '' ? task.image_link : null;

  // Passed as the scroll view's footer and not as part of the body, so it is the same on both
  // tabs.
  const footer = (
    <View style={styles.footer}>
      <TaskButton
        testID="pool-detail-claim"
        variant="default"
        title="Забронировать"
        onPress={() => claimTask(task)}
      />
    </View>
  );

  return (
    <>
      <ScreenScrollView headerProps={{ title: TITLE }} footer={footer}>
        <View style={styles.body} testID="pool-detail">
          <Header item={task} />
          <View style={styles.nameRow}>
            {image !== null ? (
              <Image
                testID="pool-detail-image"
                source={{ uri: image }}
                resizeMode="contain"
                style={styles.image}
              />
            ) : null}
            <Text style={[TextStyles.LSemiBold, styles.name]}>{task.task_name}</Text>
          </View>
          <TaskIdAndRoute task={task} />
          <SegmentControl
            tabs={TABS}
            value={tab}
            setValue={(next) => setTab(next as (typeof TABS)[number])}
          />
          {tab === 'Обзор' ? <PoolSurvey item={task} /> : null}
          {tab === 'Детали' ? (
            <TextErrorBoundary>
              <PoolDetail task={task} />
            </TextErrorBoundary>
          ) : null}
        </View>
      </ScreenScrollView>
      <SelectRouteSheet ref={routeSheet} routes={routes ?? []} onChange={onSelectRoute} />
    </>
  );
}

/**
 * Ids of the inner tabs, kept apart from their Russian titles, so a title can change without
 * touching the comparisons.
 */
const SurveyTab = { Comment: 0, Files: 1 } as const;
type SurveyTab = (typeof SurveyTab)[keyof typeof SurveyTab];
const SUB_TABS = [
  { title: 'Комментарий', id: SurveyTab.Comment },
  { title: 'Файлы', id: SurveyTab.Files },
];

/** The overview of a pool order: its point on a still map, the address, comment and files. */
export function PoolSurvey({ item }: { item: PickupPoolTask }) {
  // Starts on the comment. The file list is mounted only while its tab is chosen, so its hooks do
  // not run before that.
  const [tab, setTab] = useState<SurveyTab>(SurveyTab.Comment);
  // Null when the order has no usable point; the map is still drawn, with no unloading point.
  const point = taskPoint(item);
  return (
    <View style={styles.survey} testID="pool-survey">
      <View style={styles.map} pointerEvents="none" testID="pool-survey-map">
        <MapView
          unloadingPoint={point ? { lat: point.latitude, lon: point.longitude } : null}
          hideControls
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.line}>
        <Icon name="location" size={18} color={Color.dark400} />
        <Text style={styles.addr}>{item.addr}</Text>
      </View>
      <MainTab items={SUB_TABS} value={tab} callback={setTab} />
      {tab === SurveyTab.Comment ? (
        <View style={styles.comment} testID="pool-survey-comment">
          <Text selectable style={TextStyles.MRegular}>
            {typeof item.comment === 'string' && item.comment !== ''
              ? parseComment(item.comment, true)
              : ''}
          </Text>
        </View>
      ) : null}
      {tab === SurveyTab.Files ? <TaskFileList task={item} /> : null}
    </View>
  );
}

/**
 * The map needs its fixed height, since the view inside it is absolutely positioned and gives the
 * frame no size; `overflow` clips it to the round corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: 100, height: 60, borderRadius: 8, backgroundColor: Color.light400 },
  name: { flex: 1 },
  footer: { paddingHorizontal: W_H_PADDING, paddingVertical: 12 },
  survey: { gap: 12 },
  map: { height: 187, borderRadius: 16, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addr: { ...TextStyles.SRegular, flex: 1 },
  comment: {
    minHeight: 75,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.light400,
    padding: 12,
  },
});
