// jest and Node tools: the app state is whatever the test says, in the foreground until then.

/** Tests set the state by hand: nothing moves it by itself. */
export function startAppStateSimulation(): void {}

export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';
export { appStateSimulation, getAppState, subscribeAppState } from './simulation';
