import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { PickupPoolTask } from '@/profile';
import { BSScrollView, BSView, SheetTitle, W_H_PADDING } from '@/ui';

import { PickupPoolListItem } from './PickupPoolListItem';

export interface PickupPoolTaskSheetMethods {
  /** A non-empty list opens the sheet on those orders, an empty one closes it. */
  setTasks(tasks: readonly PickupPoolTask[]): void;
}

export interface PickupPoolTaskSheetProps {
  onClose: () => void;
  ref?: Ref<PickupPoolTaskSheetMethods>;
}

/** The orders of one map point, in an inline sheet as high as its content. */
export function PickupPoolTaskSheet({ onClose, ref }: PickupPoolTaskSheetProps) {
  const [tasks, setTasks] = useState<readonly PickupPoolTask[]>([]);

  useImperativeHandle(ref, () => ({ setTasks: (next) => setTasks([...next]) }), []);

  const closed = () => {
    setTasks([]);
    onClose();
  };

  // Mounted only while open, so a closed sheet takes none of the map's presses.
  if (tasks.length === 0) return null;
  return (
    <BSView
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onChange={(index) => {
        if (index === -1) closed();
      }}
    >
      <BSScrollView contentContainerStyle={styles.content} testID="pool-task-sheet">
        <SheetTitle title="Детали задания" closeTestID="pool-task-sheet-close" onClose={closed} />
        {tasks.map((task) => (
          <PickupPoolListItem key={task.task_pk} task={task} />
        ))}
      </BSScrollView>
    </BSView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: W_H_PADDING },
});
