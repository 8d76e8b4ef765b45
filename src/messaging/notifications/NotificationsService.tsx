import { useEffect } from 'react';

import { localNotifications, type NotificationResponse } from '@/core/notifications';

import { handleNotificationAction, pressActionOf } from './notificationAction';

/**
 * Opens what the press on a notification asks for. The press is then cleared, so a later mount
 * of the tabs does not open it again; one that asks for no screen (a lateness answer) stays for
 * the service it belongs to.
 */
function follow(response: NotificationResponse): void {
  const action = pressActionOf(response.data);
  if (action === null) return;
  localNotifications.clearLastResponse();
  handleNotificationAction(action);
}

/**
 * Opens the screen of a tapped notification: the tap that started the app, once, then every
 * tap while the tabs are shown. Renders nothing.
 */
export function NotificationsService() {
  useEffect(() => {
    const last = localNotifications.lastResponse();
    if (last) follow(last);
    const subscription = localNotifications.onResponse(follow);
    return () => subscription.remove();
  }, []);

  return null;
}
