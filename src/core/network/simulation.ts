import type { NetworkLayer, NetworkListener, NetworkState } from './types';

const CONNECTED: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  type: 'wifi',
  carrier: null,
};

let current: NetworkState = CONNECTED;
const listeners = new Set<NetworkListener>();

export const getNetworkState: NetworkLayer['getNetworkState'] = () =>
  Promise.resolve({ ...current });

export const subscribeNetwork: NetworkLayer['subscribeNetwork'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Test controls of the simulated connection. */
export const networkSimulation = {
  /** Reports a new state to every listener, even when it equals the last one. */
  setState(state: NetworkState): void {
    current = { ...state };
    for (const listener of [...listeners]) listener({ ...current });
  },
  /** A connected network reaches the internet; a lost one does not. */
  setConnected(connected: boolean): void {
    networkSimulation.setState({ isConnected: connected, isInternetReachable: connected });
  },
  /** Back to connected, without telling the listeners. */
  reset(): void {
    current = CONNECTED;
  },
};
