import type * as ReactQuery from '@tanstack/react-query';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { appStateSimulation } from '../appState';
import { networkSimulation, type NetworkState } from '../network';

import { applyRegisteredDefaults } from './applyRegisteredDefaults';
import { createQueryClient, followNetworkAndFocus } from './queryClient';
import { QueryKeys } from './QueryKeys';
import { registerCoreQueries } from './registerCoreQueries';

type NetworkModule = typeof import('../network');
type ClientModule = typeof import('./queryClient');

// As the app's start does.
followNetworkAndFocus();

const devserver = testDevserver();

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Loads the client module afresh over a network that reports `initial` and, unless told not
 * to, makes it follow the platform as the start-up does.
 */
async function startWith(
  initial: NetworkState,
  afterStart?: (net: NetworkModule) => void,
  { follow = true } = {},
) {
  let modules!: { rq: typeof ReactQuery; net: NetworkModule };
  jest.isolateModules(() => {
    const net = require('../network') as NetworkModule;
    net.networkSimulation.setState(initial);
    const rq = require('@tanstack/react-query') as typeof ReactQuery;
    const client = require('./queryClient') as ClientModule;
    if (follow) client.followNetworkAndFocus();
    afterStart?.(net);
    modules = { rq, net };
  });
  await flush();
  return modules;
}

describe('online state', () => {
  test.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('at the start the first answer %j counts online: %s', async (initial, online) => {
    const { rq } = await startWith(initial);
    expect(rq.onlineManager.isOnline()).toBe(online);
  });

  test('loading the client alone follows nothing', async () => {
    const { rq, net } = await startWith(
      { isConnected: false, isInternetReachable: false },
      undefined,
      { follow: false },
    );
    // The library's own guess stays: the network layer is not asked and not heard.
    expect(rq.onlineManager.isOnline()).toBe(true);
    net.networkSimulation.setConnected(false);
    expect(rq.onlineManager.isOnline()).toBe(true);
  });

  test('a change reported before the first answer is not undone by it', async () => {
    const { rq } = await startWith({ isConnected: true, isInternetReachable: null }, (net) =>
      net.networkSimulation.setState({ isConnected: true, isInternetReachable: null }),
    );
    expect(rq.onlineManager.isOnline()).toBe(true);
  });

  test('after the start it follows the connected flag of every change', () => {
    networkSimulation.setState({ isConnected: false, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(false);
    networkSimulation.setState({ isConnected: true, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(true);
  });

  test('offline the cache does not fetch; back online it does', async () => {
    await resetWorld();
    signedIn(demoAgent);
    registerCoreQueries();
    const client = createQueryClient();
    applyRegisteredDefaults(client);
    client.mount();
    networkSimulation.setConnected(false);

    const config = client.fetchQuery({ queryKey: QueryKeys.config() });
    await flush();
    expect(client.getQueryState(QueryKeys.config())?.fetchStatus).toBe('paused');
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/config' })).toHaveLength(0);

    networkSimulation.setConnected(true);
    await expect(config).resolves.toMatchObject({ name: 'Демо Доставка' });
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/config' })).toHaveLength(1);
    client.unmount();
    client.clear();
  });
});

describe('focus', () => {
  // The cache listens to the app state while a client is mounted, as the app's provider does.
  let unsubscribe: () => void;
  beforeEach(() => {
    unsubscribe = focusManager.subscribe(() => undefined);
  });
  afterEach(() => {
    appStateSimulation.setState('active');
    unsubscribe();
  });

  test('the app counts as focused exactly while its state is "active"', () => {
    for (const [status, focused] of [
      ['background', false],
      ['active', true],
      ['inactive', false],
      ['active', true],
    ] as const) {
      appStateSimulation.setState(status);
      expect(focusManager.isFocused()).toBe(focused);
    }
  });
});
