// The field list of one stored task as the task screen draws it, for tests: it follows the
// working copy, so a write of an editor or a newer server copy shows as it would on the phone.
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import type { CompanyControl } from '../../../devserver/control';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { SessionStage } from '@/core/constants';
import { QueryKeys, queryClient } from '@/core/query';
import { storage, useSessionStore } from '@/core/storage';
import { clearTaskStore, useTask } from '@/taskData/taskStore';
import { putServedDay, signIn } from '@/tasks/testing/statusRoad';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Detail } from '@/fields';
import { registerFields } from '@/fields/register';
import { registerTaskUpdate } from '@/taskData/taskUpdatePort';
import { updateTask } from '@/tasks/update/updateTask';

/** Demo of company A on an open shift, today's served tasks stored, nothing else kept. */
export async function startFieldDay(backend: CompanyControl): Promise<void> {
  // The list draws the kinds the fields subsystem registers; its autosaves send through the
  // task update the tasks subsystem registers.
  registerFields();
  registerTaskUpdate(updateTask);
  clearTaskStore();
  storage.clearAll();
  queryClient.clear();
  queryClient.setQueryData(QueryKeys.config(), {});
  signIn(companyA, demoAgent, DEVICE_ID);
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  await putServedDay(backend, demoAgent.Key);
}

function LiveDetail({ task_pk }: { task_pk: number }) {
  const task = useTask(task_pk);
  return task ? <Detail task={task} taskErrors={[]} /> : null;
}

export function renderFieldList(task_pk: number) {
  return render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <LiveDetail task_pk={task_pk} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}
