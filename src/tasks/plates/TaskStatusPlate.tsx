import { StyleSheet, View } from 'react-native';

import { TaskStatus } from '@/core/constants';
import { Color, statusColors, Text, TextStyles } from '@/ui';

/** The plate's name of each status; `IN_PLACE` has none, so it draws no plate. */
const STATUS_LABELS: ReadonlyMap<unknown, string> = new Map([
  [TaskStatus.Waiting, 'Ожидает'],
  [TaskStatus.DONE, 'Выполнено'],
  [TaskStatus.PARTIAL, 'Частично'],
  [TaskStatus.REQUIRES_CONFIRMATION, 'Подтверждение'],
  [TaskStatus.IN_PROGRESS, 'В работе'],
  [TaskStatus.WAY, 'В пути'],
  [TaskStatus.PROBLEM, 'Отменено'],
]);

/** The plate's label of a status, or null for `IN_PLACE` and any value that is no status. */
export function taskStatusLabel(status: unknown): string | null {
  return STATUS_LABELS.get(status) ?? null;
}

export interface TaskStatusPlateProps {
  taskStatus: TaskStatus;
}

/** The status's name in white on its colour; nothing for a status without a name. */
export function TaskStatusPlate({ taskStatus }: TaskStatusPlateProps) {
  const label = taskStatusLabel(taskStatus);
  if (label === null) return null;
  return (
    <View
      testID="task-status-plate"
      style={[styles.plate, { backgroundColor: statusColors[taskStatus] }]}
    >
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  label: { ...TextStyles.XSMedium, color: Color.light100 },
});
