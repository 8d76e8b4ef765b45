import { useEffect } from 'react';

import { fcmPush, rustorePush, type PushData, type PushMessage } from '@/core/push';

import { handleNotificationAction, pressActionOf } from '../notifications/notificationAction';
import { handleMessage } from './handleMessage';

function onMessage(message: PushMessage): void {
  void handleMessage(message);
}

/** A tapped RuStore notification opens what its press action asks for; a bad one nothing. */
function followTap(data: PushData): void {
  const action = pressActionOf(data);
  if (action) handleNotificationAction(action);
}

/**
 * Connects both push services to `handleMessage` while the agent is signed in, and follows
 * the taps on RuStore notifications, the one that opened the app included. Renders nothing.
 */
export function MessagingService() {
  useEffect(() => {
    let mounted = true;
    const fcmMessages = fcmPush.onMessage(onMessage);
    rustorePush.startDelivery().catch((error: unknown) => {
      console.warn('RuStore push delivery did not start', error);
    });
    rustorePush
      .getOpeningNotification()
      .then((data) => {
        if (mounted && data) followTap(data);
      })
      .catch(() => undefined);
    const rustoreMessages = rustorePush.onMessage(onMessage);
    const rustoreTaps = rustorePush.onNotificationTap(followTap);
    return () => {
      mounted = false;
      fcmMessages.remove();
      rustoreMessages.remove();
      rustoreTaps.remove();
      rustorePush.stopDelivery().catch(() => undefined);
    };
  }, []);

  return null;
}

/** At load, before any screen: Firebase messages of a closed or hidden app reach the handler. */
export function listenForBackgroundPush(): void {
  fcmPush.setBackgroundMessageHandler(handleMessage);
}
