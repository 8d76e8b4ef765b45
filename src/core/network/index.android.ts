export type { NetworkLayer, NetworkListener, NetworkState, Unsubscribe } from './types';
export { getNetworkState, subscribeNetwork } from './netInfoNetwork';
