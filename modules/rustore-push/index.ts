// The binding of the app's RuStore push module (android/): the RuStore SDK's token, its data
// messages and the taps on its notifications. Absent from builds without the module (the web
// build, jest), where `rustorePushModule` is null.
import { requireOptionalNativeModule, type NativeModule } from 'expo';

/** The data map of a RuStore message or notification: every value a text. */
export type RustoreData = Record<string, string>;

export type RustorePushEvents = {
  /** A data message, while the delivery runs. */
  onMessage(event: { data: RustoreData }): void;
  /** A tap on a notification of the service, while the delivery runs. */
  onNotificationTap(event: { data: RustoreData }): void;
};

export declare class RustorePushModule extends NativeModule<RustorePushEvents> {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Events reach the listeners from now on. */
  startDelivery(): Promise<void>;
  stopDelivery(): Promise<void>;
  /** The data of the notification whose tap started the activity, or null. */
  getOpeningNotification(): Promise<RustoreData | null>;
}

export const rustorePushModule = requireOptionalNativeModule<RustorePushModule>('RustorePush');
