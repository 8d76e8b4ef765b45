import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { useTasksById } from '@/taskData/hooks';
import { BSScrollView, BSView, SheetTitle, W_H_PADDING } from '@/ui';

import { TaskItem } from './TaskItem';

export interface MapTaskSheetMethods {
  /** A non-empty list opens the sheet on those tasks, an empty one closes it. */
  setTaskIds(ids: number[]): void;
}

export interface MapTaskSheetProps {
  onClose: () => void;
  ref?: Ref<MapTaskSheetMethods>;
}

/** The tasks of one map marker, in an inline sheet as high as its content. */
export function MapTaskSheet({ onClose, ref }: MapTaskSheetProps) {
  const [ids, setIds] = useState<number[]>([]);
  const tasks = useTasksById(ids);

  useImperativeHandle(ref, () => ({ setTaskIds: (next) => setIds([...next]) }), []);

  const closed = () => {
    setIds([]);
    onClose();
  };

  // Mounted only while open: a closed sheet leaves nothing over the map that could take its
  // presses, and the tab, mounted behind the others, puts no texts beside theirs.
  if (ids.length === 0) return null;
  return (
    <BSView
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onChange={(index) => {
        if (index === -1) closed();
      }}
    >
      <BSScrollView contentContainerStyle={styles.content} testID="map-task-sheet">
        <SheetTitle title="Детали задания" closeTestID="map-task-sheet-close" onClose={closed} />
        {tasks.map((task) => (
          <TaskItem key={task.task_pk} task={task} />
        ))}
      </BSScrollView>
    </BSView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING },
});
