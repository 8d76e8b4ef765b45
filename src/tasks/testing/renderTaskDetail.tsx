// The detail screen as the tab stack shows it, for tests: the detail route with the query cache,
// the sheet host and the confirmation-code sheet the tabs mount.
import { QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Confirm } from '../confirm/Confirm';
import { TaskDetailScreen } from '../detail/TaskDetailScreen';

function Providers({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        {children}
        <Confirm />
      </KitTestProviders>
    </QueryClientProvider>
  );
}

/** Opens "/tasks/<task_pk>" on a stack of its own. */
export function renderTaskDetail(task_pk: number | string) {
  const view = renderRouter(
    { 'tasks/index': () => null, 'tasks/[id]': TaskDetailScreen },
    { initialUrl: `/tasks/${task_pk}`, wrapper: Providers },
  );
  // The router's renderer fakes every timer; the app's clock of the tests leaves promise work
  // and I/O callbacks alone, so real HTTP goes on while the test moves the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return view;
}

export const statusButton = () => screen.queryByTestId('task-detail-status');
export const problemButton = () => screen.queryByTestId('task-detail-problem');
export const rollbackIcon = () => screen.queryByTestId('task-detail-rollback');
export const footer = () => screen.queryByTestId('task-detail-footer');
export const notice = () => screen.queryByTestId('task-detail-notice');
