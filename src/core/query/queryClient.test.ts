import type * as ReactQuery from '@tanstack/react-query';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { testDevserver } from '../../../jest/devserver';
import { demoAgent, companyA as server } from '../../../jest/fixtures';
import { networkSimulation, type NetworkState } from '../network';

import { useAgentStore, useServerStore } from '../storage';
import { createQueryClient } from './queryClient';
import { registerQueryDefaults } from './QueryDefaults';
import { QueryKeys } from './QueryKeys';

type NetworkModule = typeof import('../network');

const devserver = testDevserver();

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Loads the client module afresh over a network that reports `initial`. */
async function loadWith(initial: NetworkState, afterLoad?: (net: NetworkModule) => void) {
  let modules!: { rq: typeof ReactQuery; net: NetworkModule };
  jest.isolateModules(() => {
    const net = require('../network') as NetworkModule;
    net.networkSimulation.setState(initial);
    const rq = require('@tanstack/react-query') as typeof ReactQuery;
    require('./queryClient');
    afterLoad?.(net);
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
  ])('at load the first answer %j counts online: %s', async (initial, online) => {
    const { rq } = await loadWith(initial);
    expect(rq.onlineManager.isOnline()).toBe(online);
  });

  test('a change reported before the first answer is not undone by it', async () => {
    const { rq } = await loadWith({ isConnected: true, isInternetReachable: null }, (net) =>
      net.networkSimulation.setState({ isConnected: true, isInternetReachable: null }),
    );
    expect(rq.onlineManager.isOnline()).toBe(true);
  });

  test('after load it follows the connected flag of every change', () => {
    networkSimulation.setState({ isConnected: false, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(false);
    networkSimulation.setState({ isConnected: true, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(true);
  });

  test('offline the cache does not fetch; back online it does', async () => {
    await devserver.resetAll();
    useServerStore.getState().setServer(server);
    useAgentStore.getState().setAgent(demoAgent);
    const client = createQueryClient();
    registerQueryDefaults(client);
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
  /** What the platform does on a change of the app state: tell every listener. */
  function changeAppState(status: AppStateStatus): void {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
      string,
      (status: AppStateStatus) => void,
    ][];
    for (const [event, listener] of calls) if (event === 'change') listener(status);
  }

  test('the app counts as focused exactly while its state is "active"', () => {
    for (const [status, focused] of [
      ['background', false],
      ['active', true],
      ['inactive', false],
      ['active', true],
    ] as const) {
      changeAppState(status);
      expect(focusManager.isFocused()).toBe(focused);
    }
  });
});
