import { isValidTaskPk } from '@/taskData/taskReaders';

import { idSegment } from '../notifications/notificationAction';

/**
 * The `id` of a chat route as the notification taps write it: a whole number from 0, else
 * null, and the screen fetches, marks and sends nothing.
 */
export function routeId(param: unknown): number | null {
  const segment = idSegment(Array.isArray(param) ? undefined : param);
  if (segment === null) return null;
  const id = Number(segment);
  return isValidTaskPk(id) ? id : null;
}
