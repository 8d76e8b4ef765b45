import { useEffect, useRef, useState } from 'react';

import { useIsSessionActive } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { toError } from '@/core/logger/toError';
import { showToast } from '@/core/toast';
import { isRecord } from '@/core/utils/isRecord';
import type { TaskRecord } from '@/taskData/records';
import { TaskApi } from '@/taskData/TaskApi';
import { getTask, updateStoredTask } from '@/taskData/taskStore';

import { shouldRefreshChain } from './detailRules';

export const CHAIN_ERROR_LABEL = 'Task chain error';
export const CHAIN_ERROR_TEXT = 'Ошибка обновления данных задачи';

/**
 * Puts the chain's current data into the stored task. A failed request or an answer without
 * the task's data is reported and told; the task stays as it was stored.
 */
export async function refreshChain(task_pk: number): Promise<void> {
  try {
    const { data: answer } = await TaskApi.chain(task_pk);
    const task: unknown = isRecord(answer) ? answer.task : undefined;
    const data: unknown = isRecord(task) ? task.data : undefined;
    if (!isRecord(data)) throw new TypeError('The task chain answer holds no task data');
    updateStoredTask(task_pk, (draft) => {
      draft.data = data as TaskRecord['data'];
    });
  } catch (error) {
    crashReporter.recordError(toError(error), CHAIN_ERROR_LABEL);
    showToast({ type: 'error', text1: CHAIN_ERROR_TEXT });
  }
}

/**
 * Runs the chain refresh of the task once per opening of the screen, when the task stored at
 * that moment calls for it; true while it runs. Later changes of the task, the shift or the
 * store never start it again.
 */
export function useChainRefresh(task_pk: number): boolean {
  const shiftOpen = useIsSessionActive();
  // Decided at the first draw, so the body never shows before the spinner.
  const [loading, setLoading] = useState(() =>
    shouldRefreshChain({ task: getTask(task_pk) ?? null, refreshing: false, shiftOpen }),
  );
  const started = useRef(false);

  useEffect(() => {
    if (started.current || !loading) return;
    started.current = true;
    void refreshChain(task_pk).finally(() => setLoading(false));
  }, [loading, task_pk]);

  return loading;
}
