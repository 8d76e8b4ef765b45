/*
 * Tells the agent through local notifications when the autopilot cannot act by itself. Both
 * notices pass through one helper that compares a fixed id with what the tray shows, so repeated
 * passes do not pile up copies, and a notice that has been dismissed can appear again.
 */
import { LogCategory, logger } from '@/core/logger';
import { localNotifications, type NotificationRequest } from '@/core/notifications';
import type { TaskRecord } from '@/taskData/records';

export const CONFUSION_NOTIFICATION_ID = 'autopilot/confusion';

export function getTaskErrorNotificationId(task: Pick<TaskRecord, 'task_pk'>): string {
  return `autopilot/error/${task.task_pk}`;
}

/** Shows the notification unless one of its id is in the tray; never rejects. */
async function showOnce(request: NotificationRequest & { id: string }): Promise<void> {
  try {
    const displayed = await localNotifications.displayed();
    if (displayed.some((shown) => shown.id === request.id)) return;
    await localNotifications.show(request);
  } catch (error) {
    // Swallowed because the runner awaits these notices inside its pass: a rejection after a
    // failed start would leave `move` and skip the finish planned for the same pass.
    logger.error(LogCategory.General, 'autopilot notification failed', { id: request.id, error });
  }
}

export function showConfusionNotification(): Promise<void> {
  return showOnce({
    id: CONFUSION_NOTIFICATION_ID,
    title: 'Автопилот',
    body: 'Проставьте статусы вручную без помощи автопилота.',
  });
}

export function showErrorNotification(task: TaskRecord): Promise<void> {
  return showOnce({
    id: getTaskErrorNotificationId(task),
    title: 'Ошибка автопилота',
    body: `Не удалось обновить статус задачи ${String(task.task_name ?? '')}. Требуется ручное вмешательство.`,
    data: {
      notificationPressAction: JSON.stringify({ action: 'go-to-task', data: { id: task.task_pk } }),
    },
  });
}
