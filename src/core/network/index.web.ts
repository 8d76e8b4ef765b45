// The browser reports going offline and back (navigator.onLine and its events), so the web
// build follows the real connection too.
export type { NetworkLayer, NetworkListener, NetworkState, Unsubscribe } from './types';
export { getNetworkState, subscribeNetwork } from './netInfoNetwork';
