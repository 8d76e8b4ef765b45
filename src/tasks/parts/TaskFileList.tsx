import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog, useIsSessionActive } from '@/core/app';
import { LogCategory, logger } from '@/core/logger';
import { useAgentStore } from '@/core/storage';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import { makePhoto, selectDocument, selectMedia, type PickedFiles } from '@/taskData/files/pickers';
import { taskFilesDay, type FileListTask } from '@/taskData/files/taskFilesDay';
import { toFileRows } from '@/taskData/files/fileRows';
import { uploadTaskFile } from '@/taskData/files/uploadTaskFile';
import { useTaskFiles } from '@/taskData/hooks';
import { Color, ContainedButton, FileList, Icon } from '@/ui';

/** Queues the picked files as the task's own files; they show at once as pending. */
export function addTaskFiles(task: FileListTask, day: string, picked: PickedFiles): void {
  const agent = useAgentStore.getState().agent;
  if (!agent) {
    logger.info(LogCategory.General, 'Task files not added: nobody is signed in', {
      task_pk: task.task_pk,
    });
    return;
  }
  uploadTaskFile({
    date: day,
    agent,
    taskId: task.task_pk,
    taskCode: task.task_code,
    createtime: getTimestampWithoutTimezone(),
    filesData: picked.files.map((file) => ({
      ...file,
      createtime: getTimestampWithoutTimezone(),
    })),
  });
}

async function pickAndAdd(
  task: FileListTask,
  day: string,
  pick: () => Promise<PickedFiles>,
): Promise<void> {
  let picked: PickedFiles;
  try {
    picked = await pick();
  } catch {
    // The picker told the agent already, or the agent backed out.
    return;
  }
  try {
    addTaskFiles(task, day, picked);
  } catch (error) {
    logger.error(LogCategory.General, 'Task files not added', { task_pk: task.task_pk, error });
  }
}

/** Asks where the files come from; each button opens its picker once the dialog has gone. */
export function showAddFileDialog(task: FileListTask, day: string): void {
  const add = (pick: () => Promise<PickedFiles>) => () => void pickAndAdd(task, day, pick);
  Dialog.show({
    title: 'Добавить файл',
    text: '',
    buttons: [
      { title: 'Камера', onPress: add(() => makePhoto()) },
      { title: 'Галерея', onPress: add(selectMedia) },
      { title: 'Файл', onPress: add(selectDocument) },
      { title: 'Отмена' },
    ],
  });
}

export interface TaskFileListContentProps {
  task: FileListTask;
  /** Whether files may be added: while the shift is open. */
  canAdd: boolean;
}

/** The task's files of its day with the pending ones, and "Добавить" when files may be added. */
export function TaskFileListContent({ task, canAdd }: TaskFileListContentProps) {
  const day = taskFilesDay(task);
  const files = useTaskFiles(day, task.task_pk);
  const rows = useMemo(() => toFileRows(files), [files]);
  return (
    <View style={styles.list}>
      <FileList files={rows} />
      {canAdd ? (
        <ContainedButton
          testID="task-files-add"
          title="Добавить"
          variant="default"
          size="small"
          left={<Icon name="camera" size={16} color={Color.grey300} />}
          onPress={() => showAddFileDialog(task, day)}
          style={styles.add}
        />
      ) : null}
    </View>
  );
}

/** The task's files; files are added only while the shift is open. */
export function TaskFileList({ task }: { task: FileListTask }) {
  const shiftOpen = useIsSessionActive();
  return <TaskFileListContent task={task} canAdd={shiftOpen} />;
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  add: { alignSelf: 'flex-start', marginHorizontal: 16 },
});
