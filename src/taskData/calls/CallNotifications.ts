import { LogCategory, logger } from '@/core/logger';
import { getDb } from '@/core/logger/db';
import { localNotifications } from '@/core/notifications';
import { StringUtils } from '@/core/utils/StringUtils';

import type { TaskRecord } from '../records';
import { readFlag, readTaskTime } from '../taskReaders';

interface CallNotificationRow {
  id: number;
  notification_id: string;
}

export const REMINDER_TITLE = 'Напоминание о звонке';

/** The reminder's text: "Не забудь позвонить <name> за <n> минута|минуты|минут". */
export function reminderBody(taskName: string, minutes: number): string {
  const word = StringUtils.pluralize(minutes, 'минута', 'минуты', 'минут');
  return `Не забудь позвонить ${taskName} за ${minutes} ${word}`;
}

function minutesOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

/** The reminder a task asks for, or null: it needs a call, a time to come and the minutes. */
export function reminderOf(task: TaskRecord, now = new Date()) {
  if (!readFlag(task.call_required) || !task.call_reminder_at) return null;
  const minutes = minutesOf(task.call_before_minutes);
  if (minutes === null) return null;
  const at = readTaskTime(task.call_reminder_at);
  if (!at || !at.isAfter(now)) return null;
  return {
    title: REMINDER_TITLE,
    body: reminderBody(String(task.task_name ?? ''), minutes),
    data: {
      notificationPressAction: JSON.stringify({
        action: 'go-to-task',
        data: { id: task.task_pk },
      }),
    },
    date: at.toDate(),
  };
}

// The work of one task runs after the earlier work of that task, so two overlapping
// reschedules never leave a reminder that no row names.
const chains = new Map<number, Promise<void>>();

function inChain(task_pk: number, work: () => Promise<void>): Promise<void> {
  const next = (chains.get(task_pk) ?? Promise.resolve()).then(work).catch((error: unknown) => {
    logger.error(LogCategory.General, 'call reminder failed', { task_pk, error });
  });
  chains.set(task_pk, next);
  void next.then(() => {
    if (chains.get(task_pk) === next) chains.delete(task_pk);
  });
  return next;
}

async function removeReminder(task_pk: number): Promise<void> {
  const db = await getDb();
  const row = await db.getFirstAsync<CallNotificationRow>(
    'SELECT * FROM call_notification WHERE id = ?;',
    task_pk,
  );
  if (row) await localNotifications.cancel(row.notification_id);
  await db.runAsync('DELETE FROM call_notification WHERE id = ?;', task_pk);
}

export const CallNotifications = {
  /** Replaces the task's reminder; never rejects (a failure is logged). */
  reschedule(task: TaskRecord): Promise<void> {
    const task_pk = task.task_pk;
    return inChain(task_pk, async () => {
      await removeReminder(task_pk);
      const reminder = reminderOf(task);
      if (!reminder) return;
      const id = await localNotifications.scheduleAt(reminder);
      try {
        const db = await getDb();
        await db.runAsync(
          'INSERT OR REPLACE INTO call_notification (id, notification_id) VALUES (?, ?);',
          task_pk,
          id,
        );
      } catch (error) {
        // A reminder no row names could never be cancelled.
        await localNotifications.cancel(id).catch(() => undefined);
        throw error;
      }
    });
  },

  /** Removes the task's reminder, if any; never rejects. */
  cancelNotification(task_pk: number): Promise<void> {
    return inChain(task_pk, () => removeReminder(task_pk));
  },

  /**
   * Removes every reminder. Each row is tried; when a cancel failed, every notification the app
   * scheduled is cancelled, so no reminder outlives a logout. Then the rows go.
   */
  async cancelAll(): Promise<void> {
    await Promise.all([...chains.values()]);
    const db = await getDb();
    const rows = await db.getAllAsync<CallNotificationRow>('SELECT * FROM call_notification');
    let failed = false;
    for (const row of rows) {
      try {
        await localNotifications.cancel(row.notification_id);
      } catch (error) {
        failed = true;
        logger.error(LogCategory.General, 'call reminder could not be cancelled', {
          task_pk: row.id,
          error,
        });
      }
    }
    if (failed) await localNotifications.cancelAllScheduled();
    await db.runAsync('DELETE FROM call_notification');
  },
};
