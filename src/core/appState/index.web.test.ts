import { AppState, type AppStateStatus } from 'react-native';

import { getAppState, startAppStateSimulation } from './index.web';

// The web build's layer: the start (bootstrap) makes the simulation follow the page.

test("the app state follows the page's visibility only once started, and only once", () => {
  const calls = () =>
    (AppState.addEventListener as jest.Mock).mock.calls.filter(([event]) => event === 'change');
  const before = calls().length;
  startAppStateSimulation();
  startAppStateSimulation();
  const added = calls().slice(before);
  expect(added).toHaveLength(1);

  const [, listener] = added[0] as [string, (state: AppStateStatus) => void];
  listener('background');
  expect(getAppState()).toBe('background');
  listener('active');
  expect(getAppState()).toBe('active');
});
