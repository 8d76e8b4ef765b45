import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

/** Renders a part of the profile with the kit and the given query client around it. */
export function renderWithClient(client: QueryClient, node: ReactNode) {
  return render(
    <QueryClientProvider client={client}>
      <KitTestProviders>{node}</KitTestProviders>
    </QueryClientProvider>,
  );
}

/** Records the dialogs shown in each test of the file; gives the current test's. */
export function recordDialogsPerTest(): () => DialogOptions[] {
  let shown: DialogOptions[] = [];
  let stop = () => {};
  beforeEach(() => {
    shown = [];
    stop = dialogEventProvider.on('show', (options) => shown.push(options));
  });
  afterEach(() => stop());
  return () => shown;
}
