/*
 * Draws one task of the list as a pressable card and starts the actions offered on it: opening the
 * detail screen, copying the code, moving to the next status, calling and navigating. The outer
 * component takes only an id, looks the record up in the task store and hands it to the body, so a
 * store update reaches the card without its parent passing new props. A status press goes through
 * a guard keyed by the task, tells the parent, then runs the status change; the stored result
 * comes back as a new record and redraws the plate and the button.
 */
import { router, type Href } from 'expo-router';
import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useConfig } from '@/core/query';
import type { TaskRecord } from '@/taskData/records';
import { useTaskButtons } from '@/taskData/status/buttonHooks';
import { useTask } from '@/taskData/taskStore';
import {
  ActionKeys,
  type BSModalMethods,
  Color,
  ContainedButton,
  Icon,
  IconButton,
  parseComment,
  Pressable,
  PressableOpacity,
  Text,
  useGuardedPress,
} from '@/ui';

import { ChoosePhonesSheet } from '../calls/ChoosePhonesSheet';
import { CardIconLine, CardNameRow } from '../parts/CardLines';
import { cardStyles } from '../parts/cardStyles';
import { Header } from '../parts/Header';
import { openNavigator } from '../navigator/goToNavigator';
import { copyTaskCode } from '../plates/copyTaskCode';
import { TaskStatusPlate } from '../plates/TaskStatusPlate';
import { useStatusChange } from '../status/useStatusChange';
import { arrivalLine } from './arrivalLine';

/**
 * The memoised card compares these props shallowly, so the parent should pass the same
 * onStatusPress function between draws; a new one each time would redraw the card even when its
 * task is unchanged.
 */
export interface TaskListItemProps {
  taskId: number;
  routeName: string;
  /** Told of a status press of the card, before its change is made. */
  onStatusPress?: (task_pk: number) => void;
}

/** The path of a task's detail screen. */
export function taskDetailHref(task_pk: number): Href {
  // The cast is needed because a path built at run time is a plain string to the type checker.
  // Task 5001 gives "/tasks/5001".
  return `/tasks/${task_pk}` as Href;
}

/**
 * One card of the tasks tab. It reads its own stored task, so it redraws only when that task,
 * its id or its route name change: typing in the search or an edit of another task leaves it.
 */
export const TaskListItem = memo(function TaskListItem({
  taskId,
  routeName,
  onStatusPress,
}: TaskListItemProps) {
  const task = useTask(taskId);
  // An id with no stored record draws nothing. The body is a separate component because its hooks
  // need a record, and hooks may not follow an early return.
  if (!task) return null;
  return <Content task={task} routeName={routeName} onStatusPress={onStatusPress} />;
});

/**
 * Null, undefined and the empty string fail the check; a string of spaces passes. As a type guard
 * it also lets the comment go to parseComment as a string.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export interface ContentProps {
  task: TaskRecord;
  routeName: string;
  onStatusPress?: (task_pk: number) => void;
}

/** The card's body: header, code, arrival, name, address, comment, status and its actions. */
export function Content({ task, routeName, onStatusPress }: ContentProps) {
  // Belongs to the mounted card and is not stored, so a card mounted anew starts collapsed.
  const [expanded, setExpanded] = useState(false);
  const phones = useRef<BSModalMethods>(null);
  // Undefined while no configuration is loaded, and handed to the navigator as it is.
  const naviType = useConfig()?.navi_type;
  const { activeButton } = useTaskButtons(task);
  const { sendStatusChange } = useStatusChange(task.task_pk, 'card');
  // The guard drops a press made while an earlier one for this task still runs, even a second tap
  // in the same frame, before the disabled state could be drawn. So the whole change is awaited
  // inside it.
  const [pressStatus, updating] = useGuardedPress(ActionKeys.task(task.task_pk), async () => {
    if (!activeButton) return;
    // Must come before the change: the list can then keep the card in place when its new status no
    // longer fits the filter, as when a list filtered to Waiting holds a task moving to WAY.
    onStatusPress?.(task.task_pk);
    await sendStatusChange({ status: activeButton.nextStatus }, activeButton.Name);
  });

  // Null means there is no arrival to show, and the line is left out.
  const arrival = arrivalLine(task);
  const code = String(task.task_code ?? '');

  const copyCode = (event: GestureResponderEvent) => {
    // The card around the code must not open as well.
    event.stopPropagation?.();
    void copyTaskCode(code);
  };

  // The phones sheet sits outside the expanded block, so collapsing the card does not unmount it.
  return (
    <Pressable
      testID={`task-card-${task.task_pk}`}
      containerStyle={cardStyles.container}
      style={cardStyles.card}
      onPress={() => router.push(taskDetailHref(task.task_pk))}
    >
      <Header item={task} />
      <View style={styles.codeRow}>
        <PressableOpacity
          testID="task-card-code"
          accessibilityRole="button"
          accessibilityHint="Копирует код"
          hitSlop={10}
          onPress={copyCode}
        >
          <Text style={cardStyles.code}>№ {code}</Text>
        </PressableOpacity>
        <View style={styles.dot} />
        <Text style={cardStyles.muted} testID="task-card-route">
          {routeName}
        </Text>
      </View>
      {arrival !== null ? <Text style={cardStyles.muted}>{arrival}</Text> : null}
      <CardNameRow task={task} imageTestID="task-card-image" />
      <CardIconLine icon="location" testID="task-card-addr">
        {task.addr}
      </CardIconLine>
      {hasText(task.comment) ? (
        <CardIconLine icon="document" numberOfLines={1} testID="task-card-comment">
          {parseComment(task.comment)}
        </CardIconLine>
      ) : null}
      <View style={styles.footer}>
        <TaskStatusPlate taskStatus={task.status} />
        <View style={styles.actions}>
          {activeButton ? (
            <ContainedButton
              testID="task-card-status-button"
              size="small"
              variant="default"
              title={activeButton.Name}
              disabled={updating}
              onPress={() => void pressStatus()}
            />
          ) : null}
          <IconButton
            testID="task-card-expand"
            accessibilityLabel={expanded ? 'Свернуть' : 'Развернуть'}
            onPress={() => setExpanded((shown) => !shown)}
          >
            <Icon name={expanded ? 'arrow_up' : 'arrow_down'} size={24} color={Color.dark400} />
          </IconButton>
        </View>
      </View>
      {expanded ? (
        <View style={styles.expanded}>
          <ContainedButton
            testID="task-card-call"
            style={styles.half}
            size="small"
            variant="default"
            title="Позвонить"
            left={<Icon name="phone" size={18} color={Color.dark200} />}
            onPress={() => phones.current?.present()}
          />
          <ContainedButton
            testID="task-card-navigator"
            style={styles.half}
            size="small"
            variant="secondary"
            title="Навигация"
            left={<Icon name="cross" size={18} color={Color.light100} />}
            onPress={() => openNavigator(task, naviType)}
          />
        </View>
      ) : null}
      <ChoosePhonesSheet ref={phones} item={task} />
    </Pressable>
  );
}

/**
 * Only what this card adds to the shared cardStyles; half gives the call and navigator buttons
 * equal widths.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Color.dark200 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  expanded: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
