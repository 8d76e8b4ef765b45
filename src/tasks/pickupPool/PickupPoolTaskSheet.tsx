import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { PickupPoolTask } from '@/profile';
import { W_H_PADDING } from '@/ui';

import { TaskGroupSheet } from '../parts/TaskGroupSheet';
import { PickupPoolListItem } from './PickupPoolListItem';

export interface PickupPoolTaskSheetMethods {
  /** A non-empty list opens the sheet on those orders, an empty one closes it. */
  setTasks(tasks: readonly PickupPoolTask[]): void;
}

export interface PickupPoolTaskSheetProps {
  onClose: () => void;
  ref?: Ref<PickupPoolTaskSheetMethods>;
}

/** The orders of one map point of the pool. */
export function PickupPoolTaskSheet({ onClose, ref }: PickupPoolTaskSheetProps) {
  const [tasks, setTasks] = useState<readonly PickupPoolTask[]>([]);

  useImperativeHandle(ref, () => ({ setTasks: (next) => setTasks([...next]) }), []);

  return (
    <TaskGroupSheet
      items={tasks}
      keyOf={(task) => task.task_pk}
      renderItem={(task) => <PickupPoolListItem task={task} />}
      onClosed={() => {
        setTasks([]);
        onClose();
      }}
      testID="pool-task-sheet"
      closeTestID="pool-task-sheet-close"
      // The cards keep their own side margins.
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: W_H_PADDING },
});
