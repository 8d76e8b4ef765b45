import { useCallback, useState } from 'react';

import type { FieldError } from '@/taskData/errors';

import { showStatusFailure, type StatusFailureScreen } from '../statusFailure';
import { updateTask, type TaskChange } from '../update/updateTask';

export interface StatusChange {
  /**
   * Sends the change of the task's status; tells the agent of a failure, in the words of the
   * screen and of the pressed button, and never fails itself.
   */
  sendStatusChange: (change: TaskChange, buttonName?: string) => Promise<void>;
  /** The fields the last failed validation on the detail screen named; cleared by a success. */
  taskErrors: FieldError[];
}

const NO_ERRORS: FieldError[] = [];

/** The status change of a task, as the list card and the detail screen make it. */
export function useStatusChange(task_pk: number, screen: StatusFailureScreen): StatusChange {
  const [taskErrors, setTaskErrors] = useState<FieldError[]>(NO_ERRORS);

  const sendStatusChange = useCallback(
    async (change: TaskChange, buttonName?: string) => {
      try {
        await updateTask(task_pk, change);
      } catch (error) {
        const failure = await showStatusFailure(error, screen, buttonName);
        // Only field errors replace the marks; any other failure leaves them as they were.
        if (failure?.fieldErrors) setTaskErrors(failure.fieldErrors);
        return;
      }
      setTaskErrors(NO_ERRORS);
    },
    [task_pk, screen],
  );

  return { sendStatusChange, taskErrors };
}
