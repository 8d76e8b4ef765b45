/*
 * Renders the phone sheet against a development server and a simulated dialer and network, then
 * checks what is dialled, what is posted to the call log and what the sheet shows. The tests
 * outside the offline group share the app's `queryClient`; the offline one builds two clients of
 * its own and passes a waiting call log from one to the other through the saved cache. Hooks reset
 * the server, dialer and stores before a test and let running mutations end after it, because the
 * tests count requests.
 */
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { emptyLogTablePerTest, waitForLogRow } from '../../../jest/logTable';
import { dialerSimulation } from '@/core/dialer';
import { networkSimulation } from '@/core/network';
import {
  applyRegisteredDefaults,
  createQueryClient,
  followNetworkAndFocus,
  getPendingMutations,
  persistOptions,
  queryClient,
} from '@/core/query';
import { queryClientStorage } from '@/core/query/clientPersister';
import { useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';
import type { TaskRecord } from '@/taskData/records';
import type { BSModalMethods } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { ChoosePhonesSheet } from './ChoosePhonesSheet';

const devserver = testDevserver();

const task = {
  task_pk: 5001,
  task_name: 'ООО Ромашка',
  contacts: [
    { name: 'Иванова Мария', phones: ['+7 900 111-22-33'] },
    { name: 'Петров Олег', phones: ['+7 900 444-55-66', '8 (495) 777-88-99'] },
  ],
} as TaskRecord;

/**
 * `present()` runs after the render because the ref is filled only once the sheet has mounted.
 * Passing another `client` puts the call log's mutation in that client's cache.
 */
function openSheet(item: TaskRecord, client: QueryClient = queryClient) {
  const sheet = createRef<BSModalMethods>();
  render(
    <QueryClientProvider client={client}>
      <KitTestProviders>
        <ChoosePhonesSheet ref={sheet} item={item} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
  act(() => sheet.current?.present());
}

beforeAll(() => registerTasks());
emptyLogTablePerTest();

beforeEach(async () => {
  await devserver.resetAll();
  dialerSimulation.reset();
  // The expected request body holds the agent key and device id set through these stores, though
  // the sheet itself passes on only the task key and the phone.
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
});

afterEach(async () => {
  // Without this wait, a call log still on its way could reach the server during the next test and
  // spoil its count.
  await waitUntil(() => queryClient.isMutating() === 0, { what: 'call logs sent' });
  // A finished mutation keeps its removal timer until it is destroyed.
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
  queryClient.getMutationCache().clear();
});

test('the second number of a contact dials, closes the sheet and logs one call', async () => {
  openSheet(task);
  expect(screen.getByText('Контакты')).toBeTruthy();
  expect(screen.getByText('Иванова Мария')).toBeTruthy();
  expect(screen.getByText('Петров Олег')).toBeTruthy();

  // The dialled address drops spaces, brackets and hyphens, while the log keeps the text as shown:
  // '8 (495) 777-88-99' dials 'tel:84957778899'.
  fireEvent.press(screen.getByText('8 (495) 777-88-99'));
  expect(dialerSimulation.dialled).toEqual(['tel:84957778899']);
  expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();

  const sent = await devserver.companyA.waitForRequest({ path: '/api/zivudarudu/call-log' });
  expect(sent.method).toBe('POST');
  expect(sent.body).toEqual({
    pk_task: 5001,
    type: 1,
    phone: '8 (495) 777-88-99',
    calltime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
    pk_agent: 1001,
    device_gid: DEVICE_ID,
  });
  // The count is taken once no mutation is running, so a second post from the same press would
  // show up in it.
  await waitUntil(() => queryClient.isMutating() === 0);
  expect(await devserver.companyA.requests({ path: '/api/zivudarudu/call-log' })).toHaveLength(1);
});

test('a number that is no text is left out with a log row; the others still dial', async () => {
  // Positions 0 and 1 hold a number and a null. The valid text keeps its original position, hence
  // 'phone-0-2' rather than 'phone-0-0'.
  const contacts = [{ name: 'Иванова Мария', phones: [79001112233, null, '+7 900 111-22-33'] }];
  openSheet({ ...task, contacts } as unknown as TaskRecord);
  expect(screen.queryByTestId('phone-0-0')).toBeNull();
  expect(screen.queryByTestId('phone-0-1')).toBeNull();
  fireEvent.press(screen.getByTestId('phone-0-2'));
  expect(dialerSimulation.dialled).toEqual(['tel:+79001112233']);
  const row = await waitForLogRow((r) => r.message === 'contact phones skipped: not texts');
  expect(JSON.parse(row.data ?? '')).toEqual({ task_pk: 5001, contact: 0, positions: [0, 1] });
});

test('a task without contacts shows only the title and "Отмена"', () => {
  openSheet({ ...task, contacts: undefined });
  expect(screen.getByText('Контакты')).toBeTruthy();
  expect(screen.getByText('Отмена')).toBeTruthy();
  // The full list of buttons is compared, so a phone row rendered by mistake would fail the test.
  expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual([
    'phones-close',
    'phones-cancel',
  ]);
});

test('the cross closes the sheet without a call', () => {
  openSheet(task);
  fireEvent.press(screen.getByTestId('phones-close'));
  expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  expect(dialerSimulation.dialled).toEqual([]);
});

describe('a call made offline', () => {
  const clients: QueryClient[] = [];
  function appClient(): QueryClient {
    const client = createQueryClient();
    // A saved mutation carries its key and variables but no function, so a new client needs the
    // registered defaults to be able to send it after a restore.
    applyRegisteredDefaults(client);
    clients.push(client);
    return client;
  }

  beforeAll(() => followNetworkAndFocus());
  // Empties the saved cache so that a restore cannot bring in a call log left by an earlier test.
  beforeEach(() => queryClientStorage.clearAll());
  afterEach(() => {
    networkSimulation.setConnected(true);
    // `splice(0)` hands over the clients and empties the list in one step, so none is cleaned up
    // again after a later test.
    for (const client of clients.splice(0)) {
      client.unmount();
      for (const mutation of client.getMutationCache().getAll()) mutation.destroy();
      client.clear();
    }
  });

  test('survives a restart in the saved cache and is logged once when online', async () => {
    networkSimulation.setConnected(false);
    const before = appClient();
    // Restoring comes before subscribing, so the saved state is read before this client's changes
    // start to overwrite it.
    await persistQueryClientRestore({ queryClient: before, ...persistOptions });
    const unsubscribe = persistQueryClientSubscribe({ queryClient: before, ...persistOptions });
    openSheet(task, before);
    fireEvent.press(screen.getByText('+7 900 111-22-33'));
    await waitUntil(() => getPendingMutations().length === 1, { what: 'the saved call log' });
    expect(getPendingMutations()[0]).toMatchObject({
      mutationKey: ['phone-call-info'],
      scope: { id: 'phone-call-info' },
      state: {
        isPaused: true,
        variables: { data: { pk_task: 5001, type: 1, phone: '+7 900 111-22-33' } },
      },
    });
    // Saving must stop before the cache is cleared below; otherwise the emptied cache could be
    // saved over the waiting call log that the second client has to restore.
    unsubscribe();
    screen.unmount();
    // The process ends: the first client and its waiting call log are gone.
    for (const mutation of before.getMutationCache().getAll()) mutation.destroy();
    before.getMutationCache().clear();

    const after = appClient();
    after.mount();
    // The restore happens while still offline, so the call log comes back paused and goes out only
    // after the connection returns.
    await persistQueryClientRestore({ queryClient: after, ...persistOptions });
    networkSimulation.setConnected(true);
    await after.resumePausedMutations();

    const sent = await devserver.companyA.waitForRequest({ path: '/api/zivudarudu/call-log' });
    expect(sent.body).toMatchObject({ pk_task: 5001, type: 1, phone: '+7 900 111-22-33' });
    await waitUntil(() => after.isMutating() === 0);
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/call-log' })).toHaveLength(1);
  });
});
