/*
 * Draws one task as a card in the sheet of a map marker. The record comes in as a prop, while the
 * clock and the config are read through hooks; the plate's text and the badges are worked out by
 * the rules in `taskItemRules`. The buttons lead on from the card: one presents the phones sheet
 * through a ref, one hands the task to the navigator and one pushes the task's own screen.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClock } from '@/core/location/hooks';
import { useConfig } from '@/core/query';
import type { TaskRecord } from '@/taskData/records';
import {
  type BSModalMethods,
  Color,
  ContainedButton,
  Icon,
  type IconName,
  Text,
  TextStyles,
} from '@/ui';

import { ChoosePhonesSheet } from '../calls/ChoosePhonesSheet';
import { taskDetailHref } from '../list/TaskListItem';
import { openNavigator } from '../navigator/goToNavigator';
import { TaskIdAndRoute } from '../plates/TaskIdAndRoute';
import { TaskStatusPlate } from '../plates/TaskStatusPlate';
import { planPlate, taskItemBadges } from './taskItemRules';

export interface TaskItemProps {
  task: TaskRecord;
}

/**
 * The `testID` sits on the outer view, which is not mounted at all when the flag is off, so a test
 * can check a badge by its presence.
 */
function Badge({ icon, testID }: { icon: IconName; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Icon name={icon} size={16} color={Color.error300} />
    </View>
  );
}

/** One task of the map's sheet: its window and status, address, calls, navigator and card. */
export function TaskItem({ task }: TaskItemProps) {
  const phones = useRef<BSModalMethods>(null);
  // With no config yet this is undefined, and the card still draws; `openNavigator` then receives
  // undefined as its second argument.
  const naviType = useConfig()?.navi_type;
  // The clock's ticks redraw the fire badge as the end comes near.
  const now = useClock();
  // Worked out on each render with no memo, as `now` changes with every tick anyway.
  const badges = taskItemBadges(task, now);

  // The spacer between the badges and the status takes up the free width, so the status plate
  // stays at the right edge with no badge, one or two. The outer `testID` carries `task_pk`, while
  // the inner ones repeat from card to card, so a lookup in a sheet of several tasks has to start
  // from the card.
  return (
    <View style={styles.item} testID={`map-task-${task.task_pk}`}>
      <Text style={TextStyles.LBold}>{task.task_name}</Text>
      <View style={styles.row}>
        <View style={styles.plate}>
          <Text style={TextStyles.SMedium} testID="map-task-time">
            {planPlate(task)}
          </Text>
        </View>
        {badges.clock ? <Badge icon="clock" testID="map-task-clock" /> : null}
        {badges.fire ? <Badge icon="fire" testID="map-task-fire" /> : null}
        <View style={styles.spacer} />
        <TaskStatusPlate taskStatus={task.status} />
      </View>
      <Text style={TextStyles.LBold}>{task.addr}</Text>
      <TaskIdAndRoute task={task} />
      <View style={styles.row}>
        <ContainedButton
          testID="map-task-call"
          style={styles.half}
          variant="default"
          title="Позвонить"
          left={<Icon name="phone" size={18} color={Color.dark200} />}
          onPress={() => phones.current?.present()}
        />
        <ContainedButton
          testID="map-task-navigator"
          style={styles.half}
          variant="default"
          title="Навигация"
          left={<Icon name="navigation" size={18} color={Color.dark200} />}
          onPress={() => openNavigator(task, naviType)}
        />
      </View>
      <ContainedButton
        testID="map-task-open"
        variant="primary"
        title="К заданию"
        onPress={() => router.push(taskDetailHref(task.task_pk))}
      />
      <ChoosePhonesSheet ref={phones} item={task} />
    </View>
  );
}

/**
 * Two `half` buttons in one row share its width equally, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  item: { gap: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plate: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: Color.grey100,
  },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.error100,
  },
  spacer: { flex: 1 },
  half: { flex: 1 },
});
