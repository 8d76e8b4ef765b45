import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkLayer, NetworkState } from './types';

function toNetworkState(state: NetInfoState): NetworkState {
  const carrier = state.type === 'cellular' ? state.details?.carrier : null;
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: state.type,
    carrier: carrier ?? null,
  };
}

/** The connection as the platform library reports it; the device and the browser both have it. */
export const getNetworkState: NetworkLayer['getNetworkState'] = async () =>
  toNetworkState(await NetInfo.fetch());

export const subscribeNetwork: NetworkLayer['subscribeNetwork'] = (listener) =>
  NetInfo.addEventListener((state) => listener(toNetworkState(state)));
