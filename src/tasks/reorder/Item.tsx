/*
 * Draws one row of the reorder list from a task record and two values its parent works out: the
 * place to show and whether the row is marked as moved. It keeps no state and handles no presses,
 * so a drag reaches it only as new props.
 */
import { StyleSheet, View } from 'react-native';

import type { TaskRecord } from '@/taskData/records';
import { readTaskTime } from '@/taskData/taskReaders';
import { Color, Icon, Text, TextStyles } from '@/ui';

import { Header } from '../parts/Header';
import { TaskStatusPlate } from '../plates/TaskStatusPlate';

/**
 * Exported apart from the styles, so other modules can use the same colour.
 */
export const MOVED_BACKGROUND = '#fffee8';

export interface ItemProps {
  task: TaskRecord;
  /** The row's place from 1, given when it is not the task's first place. */
  changedRouteNum?: number;
  /**
   * Independent of `changedRouteNum`: a row pushed aside by another's drag gets a new place
   * without being moved itself.
   */
  moved: boolean;
}

/** One waiting task of the reordered route. */
export function Item({ task, changedRouteNum, moved }: ItemProps) {
  // A falsy result drops the whole arrival line; the brackets in the format keep "в" as literal
  // text.
  const arrival = readTaskTime(task.plan_time_arrival);
  return (
    <View
      testID={`reorder-item-${task.task_pk}`}
      style={[styles.item, moved ? styles.moved : null]}
    >
      <Header item={task} changedRouteNum={changedRouteNum} />
      <Text style={TextStyles.SSemiBold}>{`№ ${task.task_code}`}</Text>
      {arrival ? (
        <Text style={styles.muted}>{`Время прибытия: ${arrival.format('DD.MM [в] HH:mm')}`}</Text>
      ) : null}
      <View style={styles.line}>
        <TaskStatusPlate taskStatus={task.status} />
        <Text style={styles.name}>{task.task_name}</Text>
      </View>
      <View style={styles.line}>
        <Icon name="location" size={16} color={Color.dark400} />
        <Text style={styles.name}>{task.addr}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    gap: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: Color.light400,
  },
  moved: { backgroundColor: MOVED_BACKGROUND },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...TextStyles.SRegular, flex: 1 },
  muted: { ...TextStyles.XSRegular, color: Color.dark400 },
});
