/*
 * Turns the `id` of the route into the stored task and draws it, with its header, tabs and action
 * buttons. `TaskDetailScreen` handles the states without a body, a task that is not stored and
 * chain data still loading, and mounts `ScreenContent` once neither holds. There hooks work out
 * which buttons the task offers, and their presses go through one shared guard to
 * `sendStatusChange`. Field errors of a refused change come back as `taskErrors` and are passed to
 * the "Детали" tab.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useIsSessionActive } from '@/core/app';
import { Detail } from '@/fields';
import { banTaskForAutopilot, useActiveTasks, useTask } from '@/taskData/hooks';
import type { TaskRecord } from '@/taskData/records';
import { useCanMoveStatusTask, useTaskButtons } from '@/taskData/status/buttonHooks';
import {
  ActionKeys,
  ActivityIndicator,
  type BSModalMethods,
  Color,
  Icon,
  IconButton,
  ScreenScrollView,
  type ScreenHeaderProps,
  SegmentControl,
  Text,
  TextErrorBoundary,
  TextStyles,
  useGuardedPress,
  W_H_PADDING,
} from '@/ui';

import { TaskChatView } from '../chat/TaskChatView';
import { ExtraButtonRows } from '../extraButtons/ExtraButtonRows';
import { Header } from '../parts/Header';
import { Survey } from '../parts/Survey';
import { TaskButton, type TaskButtonPress } from '../parts/TaskButton';
import { TaskIdAndRoute } from '../plates/TaskIdAndRoute';
import { TaskStatusPlate } from '../plates/TaskStatusPlate';
import { useStatusChange } from '../status/useStatusChange';
import { CloseTaskSheet } from './CloseTaskSheet';
import { activeTasksNotice } from './detailRules';
import { RollbackTaskStatusSheet } from './RollbackTaskStatusSheet';
import { useChainRefresh } from './useChainRefresh';

/** The tabs of the detail screen; the text is the segment's label and its value. */
export const TaskDetailTab = {
  Survey: 'Обзор',
  Detail: 'Детали',
  Chat: 'Чат',
} as const;
/**
 * Derived from the values of the constant above, so the type follows when a label changes or a tab
 * is added.
 */
export type TaskDetailTab = (typeof TaskDetailTab)[keyof typeof TaskDetailTab];

/**
 * The order of the segments. A new tab needs an entry here and its own branch in the body of
 * `ScreenContent`.
 */
const TABS: readonly TaskDetailTab[] = [
  TaskDetailTab.Survey,
  TaskDetailTab.Detail,
  TaskDetailTab.Chat,
];

const TITLE = 'Детали задания';
/**
 * Ends with a space, and the reason is appended just as it was typed.
 */
export const ROLLBACK_PREFIX = 'Откат статуса: ';

/** The `task_pk` of the route's `id`; NaN for anything that is no whole number. */
function taskPkOf(id: string | string[] | undefined): number {
  const text = Array.isArray(id) ? id[0] : id;
  // Digits only: "5002" gives 5002, while "12a", "-5" and "1.5" give NaN. The check also keeps out
  // an empty text, which `Number` would turn into 0.
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The detail screen of "/tasks/<task_pk>": the stored working copy of that task. */
export function TaskDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const task_pk = taskPkOf(id);
  const task = useTask(task_pk);
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // on each render.
  const loading = useChainRefresh(task_pk);

  // Without a task, and while the chain data loads, only the header stays, so the way back does.
  if (!task) return <ScreenScrollView headerProps={{ title: TITLE }} />;
  if (loading) {
    return (
      <ScreenScrollView headerProps={{ title: TITLE }}>
        <View style={styles.loading}>
          <ActivityIndicator testID="task-detail-loading" />
        </View>
      </ScreenScrollView>
    );
  }
  // Mounted only with a task at hand and the refresh over, so its hooks need no case for a missing
  // task. The chosen tab lives in there and starts at "Обзор" on each mount.
  return <ScreenContent task={task} />;
}

export interface ScreenContentProps {
  task: TaskRecord;
}

/** The body of the detail screen: header, tabs, and the actions while the shift is open. */
export function ScreenContent({ task }: ScreenContentProps) {
  const { task_pk } = task;
  const shiftOpen = useIsSessionActive();
  // `rollbackToStatus` is `false` when there is no step back. The code compares with `false`
  // itself, so a status that happens to be falsy would still count as one.
  const { activeButton, problemButton, rollbackToStatus } = useTaskButtons(task);
  // The errors are held here, above the tabs, so the marks outlive a switch to another tab, which
  // unmounts `Detail`.
  const { sendStatusChange, taskErrors } = useStatusChange(task_pk, 'detail');
  const [tab, setTab] = useState<TaskDetailTab>(TaskDetailTab.Survey);
  // Both sheets are opened through `present()` on their refs and not by state of this component.
  const closeSheet = useRef<BSModalMethods>(null);
  const rollbackSheet = useRef<BSModalMethods>(null);

  // The task's actions share one guard: a press is ignored while one of them runs (the code
  // sheet included) and for a second after, so a double tap never moves the task twice.
  const actionKey = ActionKeys.task(task_pk);
  // Takes the target status from the button as drawn, plus what the press itself brings along.
  // Returning the promise keeps the guard closed until the change has settled; without a button
  // there is nothing to send.
  const [changeStatus, changing] = useGuardedPress(actionKey, (extra: TaskButtonPress) =>
    activeButton ? sendStatusChange({ status: activeButton.nextStatus, ...extra }) : undefined,
  );
  // The same key as above, so a reason sent from the problem sheet is ignored while a status
  // change is still running.
  const [closeAsProblem] = useGuardedPress(actionKey, sendStatusChange);
  const [rollbackStatus] = useGuardedPress(actionKey, (reason: string) => {
    if (rollbackToStatus === false) return;
    // Banned before the step back is sent, so the autopilot already finds the ban when the task
    // returns to its earlier status.
    banTaskForAutopilot(task_pk);
    return sendStatusChange({
      status: rollbackToStatus,
      description: `${ROLLBACK_PREFIX}${reason}`,
    });
  });

  // The rollback icon only opens its sheet and is therefore not guarded; the guard applies when
  // the sheet submits a reason.
  const headerProps: ScreenHeaderProps = {
    title: TITLE,
    right: (
      <View style={styles.headerRight}>
        {shiftOpen && rollbackToStatus !== false ? (
          <IconButton
            testID="task-detail-rollback"
            accessibilityLabel="Откатить статус"
            hitSlop={30}
            onPress={() => rollbackSheet.current?.present()}
          >
            <Icon name="undo" size={24} color={Color.dark100} />
          </IconButton>
        ) : null}
        <TaskStatusPlate taskStatus={task.status} />
      </View>
    ),
  };

  // With the shift closed the whole footer goes, extra buttons and notice included. The row of two
  // buttons is left out when neither is offered, as an empty row would still take up the gap. The
  // notice stands outside that row, since a task that must wait may have no button at all.
  const footer = shiftOpen ? (
    <View style={styles.footer} testID="task-detail-footer">
      <ExtraButtonRows task={task} />
      {problemButton || activeButton ? (
        <View style={styles.buttons}>
          {problemButton ? (
            <TaskButton
              testID="task-detail-problem"
              style={styles.button}
              variant="danger"
              title={problemButton.Name}
              onPress={() => closeSheet.current?.present()}
            />
          ) : null}
          {activeButton ? (
            <TaskButton
              testID="task-detail-status"
              style={styles.button}
              variant="default"
              ButtonType={activeButton.ButtonType}
              ButtonUserStatus={activeButton.ButtonUserStatus}
              title={activeButton.Name}
              loading={changing}
              onPress={(extra) => void changeStatus(extra)}
            />
          ) : null}
        </View>
      ) : null}
      <ActiveTasksNotice task={task} />
    </View>
  ) : null;

  // The sheets stand beside the scroll view and stay mounted, so their refs are set whichever tab
  // is open. Only the chosen tab is mounted. `Detail` has an error boundary of its own, so a field
  // that fails to draw does not take the header and the footer down with it.
  return (
    <>
      <ScreenScrollView headerProps={headerProps} footer={footer}>
        <View style={styles.body}>
          <Header item={task} />
          <View style={styles.nameRow}>
            {typeof task.image_link === 'string' && task.image_link !== '' ? (
              <Image
                testID="task-detail-image"
                source={{ uri: task.image_link }}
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
            setValue={(next) => setTab(next as TaskDetailTab)}
          />
          {tab === TaskDetailTab.Survey ? <Survey item={task} /> : null}
          {tab === TaskDetailTab.Detail ? (
            <TextErrorBoundary>
              <Detail task={task} taskErrors={taskErrors} />
            </TextErrorBoundary>
          ) : null}
          {tab === TaskDetailTab.Chat ? <TaskChatView task={task} /> : null}
        </View>
      </ScreenScrollView>
      <CloseTaskSheet
        ref={closeSheet}
        statuses={task.problem_messages}
        handleChangeStatus={closeAsProblem}
      />
      <RollbackTaskStatusSheet
        ref={rollbackSheet}
        status={rollbackToStatus === false ? null : rollbackToStatus}
        onSubmit={rollbackStatus}
      />
    </>
  );
}

/** Why a task must wait: the codes of the day's active tasks, while this one may not move. */
function ActiveTasksNotice({ task }: { task: TaskRecord }) {
  // Read in a component of its own, so a change among the day's other tasks redraws this notice
  // and not the whole screen.
  const activeTasks = useActiveTasks();
  const canMove = useCanMoveStatusTask(task.task_pk);
  const notice = activeTasksNotice({ activeTasks, canMove, status: task.status });
  if (notice === null) return null;
  return (
    <View style={styles.notice} testID="task-detail-notice">
      <Text style={TextStyles.XSMedium}>{notice}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `button` shares the row: two buttons get half of it each, a single one gets the
 * full width.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  body: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: 100, height: 60, borderRadius: 8, backgroundColor: Color.light400 },
  name: { flex: 1 },
  footer: { paddingHorizontal: W_H_PADDING, paddingVertical: 12, gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  notice: { borderRadius: 8, padding: 8, backgroundColor: Color.success100 },
});
