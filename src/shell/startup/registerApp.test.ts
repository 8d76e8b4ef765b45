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
  QueryRoot.Threads,
  QueryRoot.GroupChats,
  QueryRoot.GroupChatMessages,
  QueryRoot.AvailableZones,
  QueryRoot.CurrentZones,
  QueryRoot.History,
  QueryRoot.Statistics,
];

/** A fresh app load, registered as the start does it. */
function registered() {
  let app!: typeof RegisterAppModule;
  let query!: typeof import('@/core/query');
  jest.isolateModules(() => {
    app = require('./registerApp');
    query = require('@/core/query');
  });
  return { ...app, ...query };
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
});

test('without them, the check names each saved mutation that has no call', () => {
  const app = registered();
  expect(() => app.checkRegistrations()).toThrow(
    'Saved mutation keys without a registered mutation function: TaskApiResult, Gps, PhoneCallInfo, RouteActivityStart, RouteActivityFinish, MessagesLate',
  );
});
