/*
 * Checks the shift's rules as plain functions: how the phone agrees with the backend, when GPS
 * data goes out, what the card and its button say, and which step a finish takes. The rules get
 * their state as arguments, so no server or store is set up here. Many tables share one pattern: a
 * base input that leads to a known result, and a row that patches the fields under test.
 */
import { SessionStage, TaskStatus } from '@/core/constants';
import type { RouteRecord, TaskRecord } from '@/taskData/records';

import {
  alignSession,
  CLOSED_SHIFT_REASON,
  NO_SHIFT_REASON,
  RESUME_ACTIVE_REASON,
  RESUME_INACTIVE_REASON,
  splitRoutePk,
} from './alignSession';
import { isGpsUploadDue, timersConfigOf } from './gpsUploadRule';
import { pendingCountsLine } from './pendingCounts';
import {
  cardLines,
  countTasks,
  finishDecision,
  resetComment,
  stagePresentation,
  tasksWord,
} from './shiftRules';

const { ACTIVE, IDLE, FINISHED } = SessionStage;
/**
 * Without an end_time the activity is a shift still open; the same record with one, below, is a
 * closed shift.
 */
const open = { success: true, data: [{ route_pk: '101;102', start_time: '2027-01-01T08:00:00' }] };
const closed = {
  success: true,
  data: [
    { route_pk: '101;102', start_time: '2027-01-01T08:00:00', end_time: '2027-01-01T18:00:00' },
  ],
};
const none = { success: true, data: [] };

describe('the alignment with the backend', () => {
  // Passes each guard at the top of alignSession, so the outcome depends on what a row sets.
  const base = {
    appState: 'active',
    backgroundPermission: true,
    todayRouteIds: [101, 102],
    shiftMutationPending: false,
  };

  // Resuming needs the foreground, stopping does not: an open activity in the background changes
  // nothing, while a missing one there still ends the phone's shift. With no record to read routes
  // from, that stop takes them from todayRouteIds.
  test.each([
    [
      'open, foreground, on shift',
      open,
      'active',
      ACTIVE,
      { kind: 'start', reason: RESUME_ACTIVE_REASON },
    ],
    [
      'open, foreground, idle',
      open,
      'active',
      IDLE,
      {
        kind: 'start',
        reason: RESUME_INACTIVE_REASON,
        patch: { stage: ACTIVE, routeIds: [101, 102], routeStartedAt: expect.any(String) },
      },
    ],
    [
      'open, foreground, finished',
      open,
      'active',
      FINISHED,
      { kind: 'start', reason: RESUME_INACTIVE_REASON },
    ],
    ['open, background', open, 'background', IDLE, { kind: 'none' }],
    [
      'none, background, on shift',
      none,
      'background',
      ACTIVE,
      {
        kind: 'stop',
        reason: NO_SHIFT_REASON,
        patch: { stage: IDLE, routeIds: [101, 102], routeStartedAt: null, routeFinishedAt: null },
      },
    ],
    [
      'closed, on shift',
      closed,
      'active',
      ACTIVE,
      {
        kind: 'stop',
        reason: CLOSED_SHIFT_REASON,
        patch: { stage: FINISHED, routeIds: [101, 102] },
      },
    ],
    ['none, idle', none, 'active', IDLE, { kind: 'none' }],
    ['closed, finished', closed, 'active', FINISHED, { kind: 'none' }],
  ])('%s', (_name, activity, appState, stage, expected) => {
    // toMatchObject compares just the fields a row names. The times in the records have no zone,
    // so their ISO form depends on the machine; the rows ask for any string or leave the time out.
    expect(alignSession({ ...base, appState, activity, session: { stage } })).toMatchObject(
      expected,
    );
  });

  // Unpatched, this input would stop the shift, since the phone is on shift and the backend knows
  // none. Each row therefore proves that its one condition is enough to hold that back.
  test.each([
    ['no background permission', { backgroundPermission: false }],
    ['no answer yet', { activity: undefined }],
    ['a shift write under way', { shiftMutationPending: true }],
  ])('%s: nothing changes', (_name, patch) => {
    expect(alignSession({ ...base, activity: none, session: { stage: ACTIVE }, ...patch })).toEqual(
      { kind: 'none' },
    );
  });

  test('an open shift without routes is reported and leaves the stage', () => {
    const activity = { success: true, data: [{ route_pk: '', start_time: '2027-01-01T08:00:00' }] };
    // The session has no stage here on purpose: for a phone already on shift alignSession returns
    // a start before it reads route_pk.
    expect(alignSession({ ...base, activity, session: {} })).toEqual({ kind: 'no-route-pk' });
  });

  test('a malformed answer changes nothing', () => {
    // A text in place of the answer must not be taken for "no shift", which would end the one open
    // on the phone.
    expect(
      alignSession({ ...base, activity: 'oops' as never, session: { stage: ACTIVE } }),
    ).toEqual({
      kind: 'none',
    });
    // The split gives "101", "x", "102" and an empty last part. The parts are filtered before the
    // conversion, because Number of an empty text is 0 and would pass for an id.
    expect(splitRoutePk('101;x;102;')).toEqual([101, 102]);
  });
});

describe('the GPS upload rule', () => {
  const now = 1_000_000;
  // The period is 60 s and the slack 100 ms. Sent at 940,050, the next upload falls at 1,000,050,
  // within now + 100 = 1,000,100, so it is due; sent at 940,200 it falls at 1,000,200 and has to
  // wait. The rows from the empty buffer on start from a due upload and break one condition each.
  test.each([
    ['59.95 s after the last', { lastSend: now - 59_950 }, true],
    ['59.8 s after the last', { lastSend: now - 59_800 }, false],
    ['never sent', { lastSend: 0 }, true],
    ['an empty buffer', { lastSend: 0, buffered: 0 }, false],
    ['offline', { lastSend: 0, connected: false }, false],
    ['no freqsend', { lastSend: 0, freqsend: undefined }, false],
    ['freqsend 0', { lastSend: 0, freqsend: 0 }, false],
    ['freqsend as text', { lastSend: 0, freqsend: '60' }, false],
  ])('%s: due %s', (_name, patch, due) => {
    expect(isGpsUploadDue({ freqsend: 60, now, connected: true, buffered: 3, ...patch })).toBe(due);
  });

  // Seconds become milliseconds. A value that is zero, negative, not finite or a text leaves its
  // key out, so no unusable period is handed on; '10' is not converted.
  test.each([
    [
      { freqgps: 10, freqget: 60, freqsend: 120 },
      { freqgps: 10_000, freqget: 60_000, freqsend: 120_000 },
    ],
    [{ freqgps: 10 }, { freqgps: 10_000 }],
    [{ freqgps: 0, freqget: -5, freqsend: Number.NaN }, {}],
    [{ freqgps: '10', freqget: null, freqsend: Infinity }, {}],
  ])('timers of %p: %p', (config, expected) => {
    expect(timersConfigOf(config)).toEqual(expected);
  });
});

describe('the card and the sheet', () => {
  const task = (status: TaskStatus) => ({ status }) as TaskRecord;
  const routes = [
    { route_id: 301, route_name: 'Север' },
    { route_id: 302, route_name: 'Юг' },
  ] as RouteRecord[];

  // DONE and PARTIAL make the 2 completed, PROBLEM the 1 with a problem, and the last two are the
  // 2 remaining. The groups add up to the total, 2 + 1 + 2 = 5, which the sheet's bar builds on.
  test('counts by status; confirmation counts as remaining', () => {
    expect(
      countTasks([
        task(TaskStatus.DONE),
        task(TaskStatus.PARTIAL),
        task(TaskStatus.PROBLEM),
        task(TaskStatus.REQUIRES_CONFIRMATION),
        task(TaskStatus.Waiting),
      ]),
    ).toEqual({ completed: 2, withProblem: 1, remaining: 2, total: 5 });
  });

  // The last digit alone does not settle the form: 11 takes the form of 5 although it ends in 1,
  // while 21 goes back to that of 1. In 104 the ending 4 decides, as in 3.
  test.each([
    [1, 'задание'],
    [3, 'задания'],
    [5, 'заданий'],
    [11, 'заданий'],
    [21, 'задание'],
    [104, 'задания'],
  ])('%i %s', (count, word) => expect(tasksWord(count)).toBe(word));

  // In a shift the second argument changes the button's colour and icon but not its label. Without
  // a stage the button stays a primary "play" even when it is true.
  test.each([
    [undefined, true, ['Не на смене', 'Начать смену', 'primary', 'play']],
    [FINISHED, false, ['Смена завершена', 'Начать смену', 'primary', 'play']],
    [ACTIVE, true, ['На смене', 'Завершить смену', 'primary', 'check']],
    [ACTIVE, false, ['На смене', 'Завершить смену', 'yellow', 'power']],
  ])('stage %p, all completed %p', (stage, allCompleted, [name, label, variant, icon]) => {
    expect(stagePresentation(stage, allCompleted)).toMatchObject({
      name,
      buttonLabel: label,
      variant,
      icon,
    });
  });

  // The total after a chosen route counts routes: ", всего: 2" stands beside five tasks. An id not
  // among the routes still counts as chosen, with an empty name, and does not bring the summary
  // back.
  test.each([
    [
      'on shift, no route chosen',
      { stage: ACTIVE, selectedRouteId: null },
      { summary: '2 маршрута · 5 заданий', selected: null, shown: null },
    ],
    [
      'a route chosen, any stage',
      { stage: IDLE, selectedRouteId: 302 },
      { summary: null, selected: { route: 'Юг', total: ', всего: 2' }, shown: null },
    ],
    [
      "a route not among today's",
      { stage: ACTIVE, selectedRouteId: 999 },
      { summary: null, selected: { route: '', total: ', всего: 2' }, shown: null },
    ],
    [
      'a filtered list',
      { stage: IDLE, selectedRouteId: null, tasksCount: 3 },
      { summary: null, selected: null, shown: 'Показано задач 3 из 5' },
    ],
  ])('%s', (_name, patch, expected) => {
    // tasksCount is undefined unless a row sets it, and then the "shown" part is expected to be
    // null.
    expect(cardLines({ routes, tasksTotal: 5, ...patch })).toEqual(expected);
  });
});

describe('finishing', () => {
  // A prompt counts only as a text with something besides blanks, so '   ' and the number 1 ask
  // for nothing. Once the comment is written, waiting writes decide between the closing screen and
  // an immediate finish.
  test.each([
    ['a prompt and no comment', { prompt: 'Причина?', commentText: '' }, 'ask-comment'],
    ['a prompt, skipped', { prompt: 'Причина?', commentText: '', commentSkipped: true }, 'finish'],
    [
      'a prompt and a comment, writes waiting',
      { prompt: 'Причина?', commentText: 'Пробка', pending: true },
      'wait-for-sending',
    ],
    ['an empty prompt', { prompt: '', commentText: '' }, 'finish'],
    ['a blank prompt', { prompt: '   ', commentText: undefined }, 'finish'],
    ['a prompt that is no text', { prompt: 1 }, 'finish'],
    ['no prompt, writes waiting', { prompt: undefined, pending: true }, 'wait-for-sending'],
  ])('%s: %s', (_name, input, step) => {
    expect(finishDecision({ commentText: undefined, pending: false, ...input })).toBe(step);
  });

  // One shared route makes the comment belong to the shift: [302] against [301, 302] is kept. Ids
  // are compared as numbers, so '301' matches 301. An already reset comment gives null, without
  // which the card's effect would write again and again.
  test.each([
    [
      'a comment of other routes',
      ACTIVE,
      [301, 302],
      { text: 'Пробка', routeIds: [201] },
      { text: '', routeIds: [301, 302] },
    ],
    ['a comment of the shift', ACTIVE, [301, 302], { text: 'Пробка', routeIds: [302] }, null],
    ['no comment yet', ACTIVE, [301], null, { text: '', routeIds: [301] }],
    ['an already reset comment', ACTIVE, [301], { text: '', routeIds: [301] }, null],
    ['route ids as text', ACTIVE, ['301'], { text: 'x', routeIds: [301] }, null],
    ['not on shift', IDLE, [301], { text: 'x', routeIds: [201] }, null],
  ])('%s', (_name, stage, routeIds, comment, expected) => {
    expect(resetComment({ stage, routeIds, comment })).toEqual(expected);
  });

  test('the waiting line names all five counts', () => {
    // Counts of 0 are written out too, so the line keeps the same shape while the numbers fall.
    expect(
      pendingCountsLine({
        taskUpdates: 1,
        taskFiles: 0,
        deferredPayments: 0,
        transactions: 0,
        otherData: 0,
      }),
    ).toBe(
      'Отправляется статусов: 1, файлов задач: 0, отложенных платежей: 0, записать транзакций: 0, других данных: 0',
    );
  });
});
