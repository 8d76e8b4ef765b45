// The phone: Firebase Cloud Messaging through @react-native-firebase/messaging, RuStore push
// through the app's own module (modules/rustore-push). A build without google-services.json
// or without a RuStore project id has that service off: its token cannot be read and its
// listeners hear nothing.
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { rustorePushModule } from '../../../modules/rustore-push';
import type { FcmPush, PushData, PushMessage, RustorePush } from './types';

export * from './types';

/** Only text values: the backend's data map holds nothing else, and nothing else is read. */
function textsOf(data: Record<string, unknown> | undefined | null): PushData {
  const texts: PushData = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

function messageOf(message: RemoteMessage): PushMessage {
  return { data: textsOf(message.data) };
}

/** The messaging instance; throws when the build has no Firebase configuration. */
const messaging = () => getMessaging(getApp());

const NONE = { remove: () => undefined };

export const fcmPush: FcmPush = {
  getToken: async () => getToken(messaging()),
  deleteToken: async () => deleteToken(messaging()),
  onMessage(listener) {
    try {
      const unsubscribe = onMessage(messaging(), (message) => listener(messageOf(message)));
      return { remove: unsubscribe };
    } catch {
      return NONE;
    }
  },
  setBackgroundMessageHandler(handler) {
    try {
      setBackgroundMessageHandler(messaging(), (message) => handler(messageOf(message)));
    } catch {
      // No Firebase in this build: no background messages either.
    }
  },
};

function rustore() {
  if (!rustorePushModule) throw new Error('RuStore push is not in this build');
  return rustorePushModule;
}

export const rustorePush: RustorePush = {
  getToken: async () => rustore().getToken(),
  deleteToken: async () => rustore().deleteToken(),
  startDelivery: async () => rustore().startDelivery(),
  stopDelivery: async () => rustore().stopDelivery(),
  getOpeningNotification: async () => {
    const data = await rustore().getOpeningNotification();
    return data === null ? null : textsOf(data);
  },
  onMessage(listener) {
    if (!rustorePushModule) return NONE;
    const subscription = rustorePushModule.addListener('onMessage', ({ data }) =>
      listener({ data: textsOf(data) }),
    );
    return { remove: () => subscription.remove() };
  },
  onNotificationTap(listener) {
    if (!rustorePushModule) return NONE;
    const subscription = rustorePushModule.addListener('onNotificationTap', ({ data }) =>
      listener(textsOf(data)),
    );
    return { remove: () => subscription.remove() };
  },
};
