// The two push services: Firebase Cloud Messaging and RuStore push. index.ts: the simulation
// (jest and the web build), which hands out set tokens, records deletions, delivers data
// messages in the foreground or to the background handler, and taps RuStore notifications;
// index.android.ts: @react-native-firebase/messaging and the app's own RuStore module
// (modules/rustore-push). Test controls: pushSimulation.

/** The data map of a push message: every value is a text. */
export type PushData = Record<string, string>;

/** A data message as both services deliver it. */
export interface PushMessage {
  data: PushData;
}

export interface PushSubscription {
  remove(): void;
}

export type PushMessageListener = (message: PushMessage) => void;

/** What both services offer. */
export interface PushService {
  /** The registration token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Data messages that arrive while the app's screens run. */
  onMessage(listener: PushMessageListener): PushSubscription;
}

export interface FcmPush extends PushService {
  /**
   * The one handler of data messages that arrive while the app is in the background or
   * closed; set at load, before any screen.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface RustorePush extends PushService {
  /** Starts handing the service's events (messages, taps) to the listeners. */
  startDelivery(): Promise<void>;
  stopDelivery(): Promise<void>;
  /** The data of the notification whose tap opened the app; null when none did. */
  getOpeningNotification(): Promise<PushData | null>;
  /** The data of every tapped notification while the delivery runs. */
  onNotificationTap(listener: (data: PushData) => void): PushSubscription;
}
