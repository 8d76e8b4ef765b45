/*
 * Checks the phone links handed to the dialer and the life of call reminders, using simulated
 * dialer and notifications with a real reminder table. A reminder lives in two places, the
 * scheduled notification and the row that holds its id, so most reminder tests compare both. They
 * schedule through CallNotifications, then change, drop or break something and expect the two
 * places to agree. Simulations and table are emptied before each test, as the cases count what is
 * left.
 */
import dayjs from 'dayjs';

import { logoutSteps } from '@/core/app';
import { dialerSimulation } from '@/core/dialer';
import { getDb } from '@/core/logger/db';
import { notificationsSimulation as notifications } from '@/core/notifications';
import { registerTasks } from '@/tasks/register';

import type { TaskRecord } from '../records';
import { callPhone, phoneLink } from './callPhone';
import { CallNotifications, REMINDER_TITLE, reminderBody } from './CallNotifications';

/**
 * A local time with whole seconds, that many minutes from now; a negative number gives a past
 * time.
 */
const at = (minutes: number) => dayjs().add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

/**
 * By default the task meets each condition of reminderOf, so a test overrides just the field it is
 * about.
 */
function task(task_pk: number, extra: Partial<TaskRecord> = {}): TaskRecord {
  return {
    task_pk,
    task_name: 'ООО Ромашка',
    call_required: true,
    call_reminder_at: at(60),
    call_before_minutes: 15,
    ...extra,
  } as TaskRecord;
}

async function rows() {
  const db = await getDb();
  return db.getAllAsync<{ id: number; notification_id: string }>(
    'SELECT * FROM call_notification ORDER BY id',
  );
}

beforeEach(async () => {
  notifications.reset();
  dialerSimulation.reset();
  await (await getDb()).runAsync('DELETE FROM call_notification');
});

describe('callPhone', () => {
  // In "+7 900 123 45 67, доб. 12" the comma becomes %2C while spaces, letters and the dot go,
  // leaving the extension 12 to be dialled. A "+" counts only while the link is empty: it goes
  // from "7+900" but stays after a pasted "tel:", whose characters are all dropped.
  test.each([
    ['+7 (900) 123-45-67', 'tel:+79001234567'],
    ['8 800 555 35 35', 'tel:88005553535'],
    ['+7 900 123 45 67, доб. 12', 'tel:+79001234567%2C12'],
    ['*100#', 'tel:%2A100%23'],
    ['+7900;1', 'tel:+7900%3B1'],
    ['7+900', 'tel:7900'],
    ['tel:+79001234567&x=<a>', 'tel:+79001234567'],
  ])('%s dials %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
    callPhone(phone);
    expect(dialerSimulation.dialled).toEqual([link]);
  });

  // "+" and "#*" do add characters to the link, but phoneLink counts digits separately and returns
  // null at zero.
  test.each([[''], ['нет номера'], ['+'], ['#*']])('%p opens nothing', (phone) => {
    expect(phoneLink(phone)).toBeNull();
    callPhone(phone);
    expect(dialerSimulation.dialled).toEqual([]);
  });

  test('a refusing dialer is not reported to the caller', async () => {
    dialerSimulation.setFailing(true);
    expect(() => callPhone('+79001234567')).not.toThrow();
    // Gives the dialer's rejection a turn to be handled while the test is still running.
    await Promise.resolve();
  });
});

describe('the reminder text', () => {
  // The last digit picks the form, except for 11 to 14: 21 and 101 go with 1, and 22 with 2, but
  // 11 and 12 take "минут".
  test.each([
    [1, 'минута'],
    [21, 'минута'],
    [101, 'минута'],
    [2, 'минуты'],
    [3, 'минуты'],
    [4, 'минуты'],
    [22, 'минуты'],
    [11, 'минут'],
    [12, 'минут'],
    [13, 'минут'],
    [14, 'минут'],
    [15, 'минут'],
  ])('%i takes "%s"', (minutes, word) => {
    expect(reminderBody('Кафе', minutes)).toBe(`Не забудь позвонить Кафе за ${minutes} ${word}`);
  });
});

describe('call reminders on the database', () => {
  test('a task that needs a call gets one reminder that opens the task', async () => {
    // Kept in a variable because a second at(45) could fall in the next second and no longer
    // match.
    const reminderAt = at(45);
    await CallNotifications.reschedule(task(5001, { call_reminder_at: reminderAt }));
    const [scheduled] = notifications.list();
    expect(notifications.list()).toHaveLength(1);
    // The date is call_reminder_at itself; the 15 minutes appear in the text and do not move the
    // time.
    expect(scheduled).toMatchObject({
      title: REMINDER_TITLE,
      body: 'Не забудь позвонить ООО Ромашка за 15 минут',
      date: dayjs(reminderAt).toDate(),
    });
    expect(JSON.parse(scheduled.data.notificationPressAction)).toEqual({
      action: 'go-to-task',
      data: { id: 5001 },
    });
    // This row is the only link from the task to its notification, and later cancels find the id
    // through it.
    expect(await rows()).toEqual([{ id: 5001, notification_id: scheduled.id }]);
  });

  test('a call asked for by the text "True" gets its reminder', async () => {
    await CallNotifications.reschedule(task(1, { call_required: 'True' }));
    expect(notifications.list()).toHaveLength(1);
  });

  test('a newer copy cancels the old reminder before the new one; one row remains', async () => {
    await CallNotifications.reschedule(task(1));
    const [old] = notifications.list();
    await CallNotifications.reschedule(task(1, { call_before_minutes: 21 }));
    const [renewed] = notifications.list();
    expect(notifications.list()).toHaveLength(1);
    expect(renewed.id).not.toBe(old.id);
    expect(renewed.body).toMatch(/за 21 минута$/);
    expect(await rows()).toEqual([{ id: 1, notification_id: renewed.id }]);
  });

  // "False" and "0" are non-empty strings, which plain JavaScript truthiness would accept, so
  // these cases hold the flag reading to the text's meaning. The earlier reminder goes in each
  // case because reschedule removes it before asking whether a new one is due.
  test.each<[string, Partial<TaskRecord>]>([
    ['no call needed', { call_required: false }],
    ['no call needed, as the text "False"', { call_required: 'False' }],
    ['no call needed, as 0 in a text', { call_required: '0' }],
    ['0 minutes', { call_before_minutes: 0 }],
    ['no minutes', { call_before_minutes: null }],
    ['no time', { call_reminder_at: '' }],
    ['a time already past', { call_reminder_at: at(-5) }],
    ['an unreadable time', { call_reminder_at: 'завтра утром' }],
  ])('%s schedules nothing, and the earlier reminder and row go', async (_name, change) => {
    await CallNotifications.reschedule(task(1));
    await CallNotifications.reschedule(task(1, change));
    expect(notifications.list()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  // The calls queue per task_pk and the last one wins. Run side by side, all three could find no
  // row and schedule, leaving two notifications whose ids the replaced row no longer holds.
  test('overlapping reschedules of one task leave one reminder and one row', async () => {
    await Promise.all([
      CallNotifications.reschedule(task(1, { call_before_minutes: 1 })),
      CallNotifications.reschedule(task(1, { call_before_minutes: 2 })),
      CallNotifications.reschedule(task(1, { call_before_minutes: 3 })),
    ]);
    const scheduled = notifications.list();
    expect(scheduled.map((n) => n.body)).toEqual(['Не забудь позвонить ООО Ромашка за 3 минуты']);
    expect(await rows()).toEqual([{ id: 1, notification_id: scheduled[0].id }]);
  });

  test('a failed insert cancels the reminder it had just scheduled', async () => {
    const db = await getDb();
    // Taken before the spy is set; calling db.runAsync from the mock would call the mock again.
    const run = db.runAsync.bind(db);
    // Only the INSERT fails. The DELETE that clears the earlier reminder has to work, or the run
    // would stop before scheduling anything.
    const spy = jest
      .spyOn(db, 'runAsync')
      .mockImplementation((sql, ...params) =>
        sql.startsWith('INSERT') ? Promise.reject(new Error('disk full')) : run(sql, ...params),
      );
    try {
      // Resolves although the insert failed: the error is rethrown after the cancel, then caught
      // and logged at the end of the task's chain.
      await expect(CallNotifications.reschedule(task(1))).resolves.toBeUndefined();
    } finally {
      // The database object is shared, so a spy left in place would break inserts in the tests
      // that follow.
      spy.mockRestore();
    }
    expect(notifications.list()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  test('a dropped task loses its reminder and its row', async () => {
    await CallNotifications.reschedule(task(1));
    await CallNotifications.reschedule(task(2));
    await CallNotifications.cancelNotification(1);
    expect((await rows()).map((row) => row.id)).toEqual([2]);
    expect(notifications.list()).toHaveLength(1);
  });

  test('cancelAll with one failing cancel still leaves nothing scheduled and no row', async () => {
    await CallNotifications.reschedule(task(1));
    await CallNotifications.reschedule(task(2));
    await CallNotifications.reschedule(task(3));
    // The failure must not stop the loop: the other rows are still tried, and the notification
    // that refused goes in the final sweep of everything scheduled.
    notifications.failCancelOf(notifications.list()[1].id);
    await CallNotifications.cancelAll();
    expect(notifications.list()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  test('logout leaves nothing scheduled and an empty table', async () => {
    registerTasks();
    await CallNotifications.reschedule(task(1));
    await CallNotifications.reschedule(task(2));
    const step = logoutSteps().find((candidate) => candidate.name === 'call reminders');
    // Also fails when no such step is registered, so the optional call below cannot pass by doing
    // nothing.
    expect(step).toMatchObject({ order: 160, background: true });
    // Started by the logout while a reschedule is still under way.
    const late = CallNotifications.reschedule(task(3));
    // The reschedule of task 3 joined its chain as soon as it was called. cancelAll waits for
    // running chains before reading the rows; otherwise that reminder could be scheduled after the
    // table was emptied.
    await step?.run();
    await late;
    expect(notifications.list()).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});
