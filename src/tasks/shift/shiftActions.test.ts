/*
 * Runs startActivity and finishActivity against a dev server with simulated permissions, and
 * checks the dialogs shown, the requests sent and the callbacks called. Dialogs are not drawn: a
 * listener collects their options, and a test presses a button by calling its onPress. The writes
 * run as mutations that the functions do not wait for, so the tests wait for the request to reach
 * the server.
 */
import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { demoAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { backgroundLocationSimulation as service } from '@/core/backgroundLocation';
import { SessionStage } from '@/core/constants';
import { Permission, permissionsSimulation } from '@/core/permissions';
import { queryClient } from '@/core/query';
import { storage, useSessionStore } from '@/core/storage';

import { registerTasks } from '../register';
import { finishActivity, startActivity } from './shiftActions';

const devserver = testDevserver();
const ACTIVITY = '/api/zivudarudu/driver_route_activity';
let dialogs: DialogOptions[] = [];
/**
 * Does nothing until beforeEach subscribes, so afterEach can call it even when the setup failed
 * earlier.
 */
let stopListening = () => {};

// The actions build their mutations from a key alone; what the key does has to be registered
// before the first test.
beforeAll(registerTasks);

beforeEach(async () => {
  await resetWorld();
  storage.clearAll();
  service.reset();
  permissionsSimulation.set(Permission.BackgroundLocation, { granted: true, canAskAgain: true });
  // Signing in follows the resets, which would otherwise wipe the session it makes.
  signedIn(demoAgent);
  dialogs = [];
  stopListening = dialogEventProvider.on('show', (options) => dialogs.push(options));
});

afterEach(() => {
  stopListening();
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
  queryClient.clear();
});

describe('startActivity', () => {
  // Each row breaks one condition and keeps the other, so the dialog's text shows which check
  // stopped the start.
  test.each([
    ['no routes today', [], true, 'Маршруты отсутствуют'],
    ['no background permission', [301, 302], false, 'Отсутствуют необходимые разрешения'],
  ])('%s: the dialog, nothing sent', async (_name, routes, granted, text) => {
    permissionsSimulation.set(Permission.BackgroundLocation, { granted, canAskAgain: true });
    const close = jest.fn();
    await startActivity(routes, close);
    expect(dialogs).toEqual([{ title: 'Внимание', text }]);
    expect(close).not.toHaveBeenCalled();
    expect(useSessionStore.getState().session.stage).toBeUndefined();
    expect(await devserver.companyA.requests({ path: ACTIVITY })).toEqual([]);
  });

  test('with routes and the permission it starts the shift and closes the sheet', async () => {
    const close = jest.fn();
    await startActivity([301, 302], close);
    // The sheet is already closed when startActivity returns, while the request may still be on
    // its way.
    expect(close).toHaveBeenCalledTimes(1);
    await waitUntil(
      async () => (await devserver.companyA.requests({ path: ACTIVITY })).length === 1,
    );
    expect(useSessionStore.getState().session.stage).toBe(SessionStage.ACTIVE);
  });
});

describe('finishActivity', () => {
  const input = () => ({ close: jest.fn(), openComment: jest.fn() });

  // Runs after the outer setup, so this open shift replaces the session left by signing in.
  beforeEach(() => {
    useSessionStore
      .getState()
      .setSession({ stage: SessionStage.ACTIVE, routeIds: [301, 302], shiftComment: null });
  });

  test('an empty comment under a prompt asks first; "Заполнить" opens the editor, sends nothing', async () => {
    const calls = input();
    finishActivity({ prompt: 'Причина?', ...calls });
    expect(dialogs.map((dialog) => dialog.text)).toEqual([
      'Поле не заполнено. Завершить смену без него?',
    ]);
    dialogs[0].buttons?.find((button) => button.title === 'Заполнить')?.onPress?.();
    // The button waits 300 ms before it opens the editor, so the call cannot be expected at once.
    await waitUntil(() => calls.openComment.mock.calls.length === 1, { what: 'the editor' });
    expect(await devserver.companyA.requests({ path: ACTIVITY })).toEqual([]);
  });

  test('"Завершить без него" finishes with no comment', async () => {
    const calls = input();
    finishActivity({ prompt: 'Причина?', ...calls });
    // Calls finishActivity a second time with commentSkipped set, which passes over the question.
    dialogs[0].buttons?.find((button) => button.title === 'Завершить без него')?.onPress?.();
    const sent = await devserver.companyA.waitForRequest({ path: ACTIVITY });
    // The key itself must be absent: finishShiftNow adds comment only for a text that is not
    // empty.
    expect(sent.body).not.toHaveProperty('comment');
    expect(calls.close).toHaveBeenCalled();
  });

  test('with the comment written, nothing pending, it finishes at once with the comment', async () => {
    useSessionStore.getState().updateSession({ shiftComment: { text: 'Пробка', routeIds: [301] } });
    const calls = input();
    finishActivity({ prompt: 'Причина?', ...calls });
    expect(dialogs).toEqual([]);
    const sent = await devserver.companyA.waitForRequest({ path: ACTIVITY });
    // route_pk comes from the routes of the session, 301 and 302, not from the comment's own list,
    // which names just 301.
    expect(sent.body).toMatchObject({ action: 'stop', comment: 'Пробка', route_pk: '301;302' });
  });
});
