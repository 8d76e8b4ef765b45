import { MutationKeys, PERSISTED_MUTATIONS, QueryRoot } from '@/core/query';

import type * as RegisterAppModule from './registerApp';

/**
 * Families that no registry fetch serves: the screen or service that reads one fetches it
 * there, with its own options (the company list, the network probe's targets), or the
 * subsystem that will read it brings its fetch along.
 */
const FETCHED_WHERE_READ: readonly QueryRoot[] = [
  QueryRoot.Servers,
  QueryRoot.ReachTargets,
  QueryRoot.Activities,
  QueryRoot.GroupChatMessages,
];

/** A fresh app load, registered as the start does it. */
function registered() {
  let app!: typeof RegisterAppModule;
  let query!: typeof import('@/core/query');
  let core!: typeof import('@/core/app');
  jest.isolateModules(() => {
    app = require('./registerApp');
    query = require('@/core/query');
    core = require('@/core/app');
  });
  return { ...app, ...query, sessionServices: core.sessionServices };
}

describe("the app's registrations", () => {
  const app = registered();
  app.registerApp();

  test('give every key family a fetch, except those named as fetched where they are read', () => {
    const fetched = app.registeredQueryRoots();
    for (const root of fetched) {
      expect(app.queryClient.getQueryDefaults([root]).queryFn).toBeInstanceOf(Function);
    }
    expect(fetched.filter((root) => FETCHED_WHERE_READ.includes(root))).toEqual([]);
    expect([...fetched, ...FETCHED_WHERE_READ].sort()).toEqual(Object.values(QueryRoot).sort());
  });

  test.each(PERSISTED_MUTATIONS)('give the saved mutation %s its call and scope', (name) => {
    const defaults = app.queryClient.getMutationDefaults(MutationKeys[name]);
    expect(defaults.mutationFn).toBeInstanceOf(Function);
    expect(defaults.scope).toBeDefined();
    expect(app.persistedMutationsWithoutFn(app.queryClient)).toEqual([]);
    expect(() => app.checkRegistrations()).not.toThrow();
  });

  test('mount the services of a signed-in agent in their order, the payment sheet after the tabs', () => {
    expect(app.sessionServices().map(({ name, order }) => [order, name])).toEqual([
      [10, 'session'],
      [20, 'task storage'],
      [30, 'task files prefetch'],
      [40, 'gps cloud'],
      [50, 'gps prefetch'],
      [60, 'risk of lateness'],
      [65, 'device'],
      [70, 'autopilot'],
      [80, 'notifications'],
      [90, 'setup'],
      [100, 'confirm sheet'],
      [110, 'location settings'],
      [120, 'app update'],
      [130, 'chat polling'],
      [140, 'push notices watcher'],
      [150, 'push messages'],
      [160, 'reach'],
      [170, 'notification tray'],
      [210, 'payment sheet'],
    ]);
  });
});

test('without them, the check names each saved mutation that has no call', () => {
  const app = registered();
  expect(() => app.checkRegistrations()).toThrow(
    'Saved mutation keys without a registered mutation function: TaskApiResult, Gps, PhoneCallInfo, RouteActivityStart, RouteActivityFinish, MessagesLate',
  );
});
