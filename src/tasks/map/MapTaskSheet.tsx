import { useImperativeHandle, useState, type Ref } from 'react';

import { useTasksById } from '@/taskData/hooks';

import { TaskGroupSheet } from '../parts/TaskGroupSheet';
import { TaskItem } from './TaskItem';

export interface MapTaskSheetMethods {
  /** A non-empty list opens the sheet on those tasks, an empty one closes it. */
  setTaskIds(ids: number[]): void;
}

export interface MapTaskSheetProps {
  onClose: () => void;
  ref?: Ref<MapTaskSheetMethods>;
}

/** The tasks of one map marker. */
export function MapTaskSheet({ onClose, ref }: MapTaskSheetProps) {
  const [ids, setIds] = useState<number[]>([]);
  const tasks = useTasksById(ids);

  useImperativeHandle(ref, () => ({ setTaskIds: (next) => setIds([...next]) }), []);

  return (
    <TaskGroupSheet
      items={tasks}
      open={ids.length > 0}
      keyOf={(task) => task.task_pk}
      renderItem={(task) => <TaskItem task={task} />}
      onClosed={() => {
        setIds([]);
        onClose();
      }}
      testID="map-task-sheet"
      closeTestID="map-task-sheet-close"
    />
  );
}
