// jest and Node tools: the connection is whatever the test says, connected until it says
// otherwise. The web and Android builds read the real one (index.web.ts, index.android.ts).
export type { NetworkLayer, NetworkListener, NetworkState, Unsubscribe } from './types';
export { getNetworkState, networkSimulation, subscribeNetwork } from './simulation';
