import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { BSScrollView, BSView, type BSViewMethods, SheetTitle, W_H_PADDING } from '@/ui';

import { useTasksById } from '../hooks';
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
  const sheet = useRef<BSViewMethods>(null);
  const [ids, setIds] = useState<number[]>([]);
  const tasks = useTasksById(ids);
  const open = ids.length > 0;

  useImperativeHandle(ref, () => ({ setTaskIds: (next) => setIds([...next]) }), []);

  useEffect(() => {
    if (open) sheet.current?.expand();
    else sheet.current?.close();
  }, [open, ids]);

  const closed = () => {
    setIds([]);
    onClose();
  };

  return (
    <BSView
      ref={sheet}
      index={-1}
      enableDynamicSizing
      enablePanDownToClose
      onChange={(index) => {
        if (index === -1 && open) closed();
      }}
    >
      {/* Drawn only while open: the tab is mounted behind the others, and its texts must not
          stand in the page beside theirs. */}
      {open ? (
        <BSScrollView contentContainerStyle={styles.content} testID="map-task-sheet">
          <SheetTitle
            title="Детали задания"
            closeTestID="map-task-sheet-close"
            onClose={closed}
          />
          {tasks.map((task) => (
            <TaskItem key={task.task_pk} task={task} />
          ))}
        </BSScrollView>
      ) : null}
    </BSView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING },
});
