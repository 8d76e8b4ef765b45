import { useCallback, useState } from 'react';

import type { FieldError } from '@/taskData/errors';

import { showStatusFailure } from '../statusFailure';
import { updateTask, type TaskChange } from '../update/updateTask';

export interface TaskStatusChange {
  /** Changes the task's status; tells the agent of a failure and never fails itself. */
  handleChangeStatus: (data: TaskChange) => Promise<void>;
  /** The fields the last failed validation named; cleared by the next success. */
  taskErrors: FieldError[];
}

const NO_ERRORS: FieldError[] = [];

/** The detail screen's status change and the field marks it leaves behind. */
export function useTaskStatusChange(task_pk: number): TaskStatusChange {
  const [taskErrors, setTaskErrors] = useState<FieldError[]>(NO_ERRORS);

  const handleChangeStatus = useCallback(
    async (data: TaskChange) => {
      try {
        await updateTask(task_pk, data);
      } catch (error) {
        const failure = await showStatusFailure(error, 'detail');
        // Only field errors replace the marks; any other failure leaves them as they were.
        if (failure?.fieldErrors) setTaskErrors(failure.fieldErrors);
        return;
      }
      setTaskErrors(NO_ERRORS);
    },
    [task_pk],
  );

  return { handleChangeStatus, taskErrors };
}
