// jest and Node tools: the app state is whatever the test says, in the foreground until then.
export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';
export { appStateSimulation, getAppState, subscribeAppState } from './simulation';
