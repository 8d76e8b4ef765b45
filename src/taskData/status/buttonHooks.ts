import { useCallback, useMemo } from 'react';

import { useConfig } from '@/core/query';
import { useSessionStore } from '@/core/storage';

import { selectDayTasks } from '../hooks';
import type { TaskRecord } from '../records';
import { readFlag } from '../taskReaders';
import { useTaskStore, type TaskStoreState } from '../taskStore';
import { useTasksFilter } from '../tasksFilter';
import {
  canMoveStatusTask,
  computeTaskButtons,
  type StatusRuleFlags,
  type TaskButtonsState,
} from './taskButtons';

function useStatusRuleFlags(): StatusRuleFlags {
  const config = useConfig();
  const one_work_task = readFlag(config?.one_work_task);
  const disable_reordering = readFlag(config?.disable_reordering);
  const task_redoing = readFlag(config?.task_redoing);
  const allow_undo = readFlag(config?.allow_undo);
  return useMemo(
    () => ({ one_work_task, disable_reordering, task_redoing, allow_undo }),
    [one_work_task, disable_reordering, task_redoing, allow_undo],
  );
}

/** Whether the agent may move this task now; follows the tasks, the day, the shift and the configuration. */
export function useCanMoveStatusTask(task_pk: number): boolean {
  const { date } = useTasksFilter();
  const stage = useSessionStore((state) => state.session.stage);
  const flags = useStatusRuleFlags();
  // Selected as a boolean, so an edit of another task redraws a card only when it changes the answer.
  const select = useCallback(
    (state: TaskStoreState) =>
      canMoveStatusTask(task_pk, selectDayTasks(state.tasks, date), stage, flags),
    [task_pk, date, stage, flags],
  );
  return useTaskStore(select);
}

/** The buttons a task shows now; follows the same as `useCanMoveStatusTask`. */
export function useTaskButtons(task: TaskRecord): TaskButtonsState {
  const canMove = useCanMoveStatusTask(task.task_pk);
  const stage = useSessionStore((state) => state.session.stage);
  const flags = useStatusRuleFlags();
  return useMemo(
    () => computeTaskButtons(task, canMove, stage, flags),
    [task, canMove, stage, flags],
  );
}
