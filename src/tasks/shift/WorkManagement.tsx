/*
 * Shows the driver's shift as a card and, in a bottom sheet, lets the driver start or finish it.
 * The session store gives the stage, the shift's routes and the comment, the tasks query gives
 * today's routes, and the functions of shiftRules turn these into texts, counts and colours. A
 * press on the card refreshes the tasks and opens the sheet; the sheet's button passes two guards
 * and then calls startActivity or finishActivity with callbacks that close the sheet or open the
 * comment editor. The component does not set the stage itself: a new stage comes back through the
 * session store and redraws card and sheet together.
 */
import { useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DATE_FORMAT, SessionStage } from '@/core/constants';
import { QueryKeys, useConfig } from '@/core/query';
import { useSessionStore } from '@/core/storage';
import { useTasks, useTasksQuery } from '@/taskData/hooks';
import { useTasksFilter } from '@/taskData/tasksFilter';
import {
  ActionKeys,
  BSModal,
  BSScrollView,
  Button,
  Color,
  EditableRemark,
  Icon,
  PlainPressable,
  SheetTitle,
  Text,
  TextStyles,
  useGuardedPress,
  useSheetGate,
  type BSModalMethods,
  type EditableRemarkMethods,
} from '@/ui';

import { finishActivity, startActivity } from './shiftActions';
import { ShiftIcon } from './ShiftIcon';
import {
  cardLines,
  closePrompt,
  countTasks,
  resetComment,
  sortRoutes,
  stagePresentation,
  tasksWord,
} from './shiftRules';
import { StatsGrid } from './StatsGrid';
import { TableRow } from './TableRow';

/**
 * Both props may be left out; without tasksCount the card has no "Показано задач" line.
 */
export interface WorkManagementProps {
  /** How many tasks the list shows now, after its filters. */
  tasksCount?: number;
  /**
   * Applied last in the card's style list, so it wins over the card's own margins and background.
   */
  style?: StyleProp<ViewStyle>;
}

/** Empties the shift comment when a shift of other routes is open. */
function useShiftCommentReset(): void {
  // The three fields are selected one by one, so that the effect depends on them and not on
  // unrelated changes of the session.
  const stage = useSessionStore((state) => state.session.stage);
  const routeIds = useSessionStore((state) => state.session.routeIds);
  const comment = useSessionStore((state) => state.session.shiftComment);
  useEffect(() => {
    // The write below changes the comment and so runs this effect again. It stops there because
    // resetComment gives null for a comment already reset: on routes 301 and 302 a comment of
    // route 201 becomes an empty text with [301, 302], and the second run finds nothing to do.
    const next = resetComment({ stage, routeIds, comment });
    if (next) useSessionStore.getState().updateSession({ shiftComment: next });
  }, [stage, routeIds, comment]);
}

/** The shift card above the day's tasks and its sheet "Управление сменой". */
export function WorkManagement({ tasksCount, style }: WorkManagementProps) {
  const client = useQueryClient();
  // Worked out at each render, so the first render after midnight moves the card to the new day's
  // query.
  const today = dayjs().format(DATE_FORMAT);
  const filter = useTasksFilter();
  const config = useConfig();
  const session = useSessionStore((state) => state.session);
  const { data } = useTasksQuery(today);
  // Sorted again only when the query hands over new data; while none has come, sortRoutes gets
  // undefined.
  const routes = useMemo(() => sortRoutes(data), [data]);
  const tasks = useTasks();
  const counts = countTasks(tasks);
  // Tasks awaiting confirmation count as remaining, so during a shift they keep the finish button
  // in its yellow "power" form instead of the primary "check" one.
  const presentation = stagePresentation(session.stage, counts.remaining === 0);
  const active = session.stage === SessionStage.ACTIVE;
  const prompt = closePrompt(config?.shift_close_prompt);
  const sheet = useRef<BSModalMethods>(null);
  // Empty while the comment field is not rendered, that is outside a shift or without a prompt,
  // hence the optional call where it is used.
  const remark = useRef<EditableRemarkMethods>(null);
  const [tableOpen, setTableOpen] = useState(false);
  useShiftCommentReset();

  const closeSheet = () => sheet.current?.dismiss();
  const openSheet = () => {
    // Not awaited: the sheet opens at once on the data at hand, and the counts change when the
    // refreshed answer comes.
    void client.invalidateQueries({ queryKey: QueryKeys.tasks(today) });
    sheet.current?.present();
  };
  // One press at a time, and none for a second after (the shift's key is the app's): a second
  // start would stop tracking in its error step, and a second tap of a double tap would land on
  // "Завершить смену" of the sheet as it closes.
  const gate = useSheetGate();
  // The handler acts on the stage of the render it was made in. Starting and finishing share one
  // key, since they are the same button in two states.
  const [sessionButtonHandler, busy] = useGuardedPress(ActionKeys.shift, async () => {
    if (active) {
      // finishActivity returns before the driver has answered its dialog, so the editor is looked
      // up through the ref when openComment is called, not now.
      finishActivity({ prompt, close: closeSheet, openComment: () => remark.current?.open() });
    } else {
      // Awaited so that the promise given to the guard ends only after the permission check. The
      // ids are today's loaded routes, not those of the session; with an empty list startActivity
      // shows a dialog and the sheet stays open.
      await startActivity(
        routes.map((route) => route.route_id),
        closeSheet,
      );
    }
  });

  // An open shift keeps its card whatever date the list shows; otherwise the card belongs to
  // today's list alone. The return stands below the hooks, because React needs the same hooks in
  // the same order at each render.
  if (filter.date !== today && !active) return null;

  // Each part may be null and is then not drawn. With a chosen route the summary gives way to the
  // route's name, while the "Показано" line depends on tasksCount.
  const lines = cardLines({
    stage: session.stage,
    routes,
    tasksTotal: counts.total,
    selectedRouteId: filter.selectedRouteId,
    tasksCount,
  });
  // One route with a wave or a gate is enough, and the table then lists the others too. Null, an
  // empty text and 0 count as missing.
  const hasTable = routes.some(
    (route) => Boolean(route.wave_number) || Boolean(route.loading_gate),
  );
  // A task with a problem is dealt with as well, so it counts as done. With 2 completed, 1 with a
  // problem and 5 in total the sheet shows 3 / 5, and the bar is split 2 : 1 : 2.
  const done = counts.completed + counts.withProblem;

  return (
    <>
      <PlainPressable
        testID="work-management"
        accessibilityRole="button"
        onPress={openSheet}
        style={[styles.card, { backgroundColor: active ? Color.key400 : Color.dark500 }, style]}
      >
        <View style={styles.cardRow}>
          <View style={styles.tile}>
            <Icon name="transport" size={24} color={Color.dark500} />
          </View>
          <View style={styles.texts}>
            <Text style={[TextStyles.MSemiBold, styles.white]}>{presentation.name}</Text>
            {lines.summary ? <Text style={styles.white}>{lines.summary}</Text> : null}
            {lines.selected ? (
              <Text style={styles.white}>
                Выбран маршрут{' '}
                <Text style={[styles.white, styles.bold]}>{lines.selected.route}</Text>
                {lines.selected.total}
              </Text>
            ) : null}
            {lines.shown ? <Text style={styles.white}>{lines.shown}</Text> : null}
          </View>
          {hasTable ? (
            <PlainPressable
              testID="work-management-table-toggle"
              accessibilityRole="button"
              onPress={() => setTableOpen((open) => !open)}
              style={styles.toggle}
            >
              <Icon name={tableOpen ? 'arrow_up' : 'arrow_down'} size={16} color="#FFFFFF" />
            </PlainPressable>
          ) : (
            <Icon name="chevron_right" size={16} color="#FFFFFF" />
          )}
        </View>
        {hasTable && tableOpen ? (
          <View style={styles.table}>
            <TableRow isHeader />
            {routes.map((route) => (
              <TableRow key={route.route_id} item={route} />
            ))}
          </View>
        ) : null}
      </PlainPressable>

      <BSModal ref={sheet} enableDynamicSizing onAnimate={gate.onAnimate}>
        <BSScrollView contentContainerStyle={styles.sheet}>
          <SheetTitle
            title="Управление сменой"
            onClose={closeSheet}
            closeTestID="shift-sheet-close"
          />
          <View style={styles.progress}>
            <View style={styles.stage}>
              <View style={[styles.dot, { backgroundColor: presentation.dotColor }]} />
              <Text>{presentation.name}</Text>
            </View>
            <Text>
              <Text style={styles.done}>{done}</Text> / {counts.total} {tasksWord(counts.total)}
            </Text>
          </View>
          <View style={styles.bar}>
            <View style={{ flex: counts.completed, backgroundColor: Color.success300 }} />
            <View style={{ flex: counts.withProblem, backgroundColor: Color.error300 }} />
            <View style={{ flex: counts.total - done, backgroundColor: '#E4E7EA' }} />
          </View>
          <StatsGrid
            completed={counts.completed}
            withProblem={counts.withProblem}
            total={counts.total}
            remaing={counts.remaining}
          />
          {active && prompt ? (
            <EditableRemark
              ref={remark}
              testID="shift-comment"
              sign={prompt}
              value={session.shiftComment?.text ?? ''}
              maxLength={100}
              onSave={(text) =>
                useSessionStore.getState().updateSession({
                  shiftComment: {
                    text,
                    routeIds: (session.routeIds ?? []).map(Number),
                  },
                })
              }
            />
          ) : null}
          <Button
            testID="shift-button"
            size="xl"
            variant={presentation.variant}
            disabled={busy}
            left={<ShiftIcon kind={presentation.icon} />}
            onPress={() => {
              // The gate, kept up to date by the sheet's onAnimate, is asked at the moment of the
              // press. A tap on a sheet that is sliding away is dropped here and never reaches the
              // guarded handler.
              if (gate.isOpen()) void sessionButtonHandler();
            }}
          >
            <View style={styles.buttonTexts}>
              <Text>{presentation.buttonLabel}</Text>
              {active && counts.remaining > 0 ? (
                <Text style={styles.small}>
                  {counts.remaining} {tasksWord(counts.remaining)} осталось
                </Text>
              ) : null}
            </View>
          </Button>
        </BSScrollView>
      </BSModal>
    </>
  );
}

/**
 * The parts of the bar have no width of their own and share the row by their flex values, and
 * overflow cuts them to its rounded ends. In the card, flex on texts takes the free width and so
 * keeps the toggle at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, marginHorizontal: 16, marginVertical: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: '600' },
  toggle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  table: { marginTop: 12 },
  sheet: { padding: 16, gap: 16 },
  progress: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  done: { fontSize: 22, fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#E4E7EA',
  },
  buttonTexts: { alignItems: 'center' },
  small: { fontSize: 11 },
});
