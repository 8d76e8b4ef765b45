import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { appStateSimulation } from '@/core/appState';
import { networkSimulation } from '@/core/network';
import { createQueryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { NO_CONNECTION_TITLE } from '../screens/NoConnectionNotice';
import { CompanyListScreen } from './CompanyListScreen';

const devserver = testDevserver();
let client: QueryClient;

function renderList() {
  return render(
    <QueryClientProvider client={client}>
      <KitTestProviders>
        <CompanyListScreen />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

const listed = () => screen.queryByText('Демо Доставка') !== null;
const saysUnreachable = () => screen.queryByText(NO_CONNECTION_TITLE) !== null;

beforeEach(async () => {
  await devserver.resetAll();
  appStateSimulation.reset();
  networkSimulation.reset();
  client = createQueryClient();
});

afterEach(async () => {
  await client.cancelQueries();
  client.clear();
});

test('a reachable service lists the public companies and no notice', async () => {
  renderList();
  await screen.findByText('Демо Доставка');
  expect(saysUnreachable()).toBe(false);
});

test('the notice shows at the first failed attempt, while the cache still tries again', async () => {
  await devserver.signin.offline(true);
  renderList();
  await screen.findByText(NO_CONNECTION_TITLE, {}, { timeout: 1500 });
  expect(client.getQueryState(QueryKeys.servers())?.status).toBe('pending');
  expect(listed()).toBe(false);
});

describe('the sign-in service out of reach on a first start, once the cache gave up', () => {
  beforeEach(async () => {
    client.setQueryDefaults(QueryKeys.servers(), { retry: false });
    await devserver.signin.offline(true);
    renderList();
    await screen.findByText(NO_CONNECTION_TITLE);
    expect(client.getQueryState(QueryKeys.servers())?.status).toBe('error');
    expect(listed()).toBe(false);
    await devserver.signin.offline(false);
  });

  test('"Повторить" loads the list once the service is back', async () => {
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Демо Доставка');
    expect(saysUnreachable()).toBe(false);
  });

  test.each([
    [
      'the app comes back to the foreground',
      () => {
        appStateSimulation.setState('background');
        appStateSimulation.setState('active');
      },
    ],
    [
      'the network comes back',
      () => {
        networkSimulation.setConnected(false);
        networkSimulation.setConnected(true);
      },
    ],
  ])('the list loads by itself when %s', async (_name, comeBack) => {
    act(comeBack);
    await screen.findByText('Демо Доставка');
    expect(saysUnreachable()).toBe(false);
  });
});

test('a list that loaded stays, and is not fetched again, when the app comes back', async () => {
  renderList();
  await screen.findByText('Демо Доставка');
  await devserver.signin.clearRequests();
  act(() => {
    appStateSimulation.setState('background');
    appStateSimulation.setState('active');
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(await devserver.signin.requests({ path: '/auth-servers' })).toEqual([]);
  expect(listed()).toBe(true);
});
