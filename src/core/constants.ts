import { settings } from './settings';

export enum UserStatus {
  UNDETERMINED = 0,
  UNAUTHENTICATED = 1,
  AUTHENTICATED = 2,
}

export enum TaskStatus {
  Waiting = 1,
  DONE = 2,
  REQUIRES_CONFIRMATION = 3,
  IN_PROGRESS = 4,
  WAY = 5,
  PROBLEM = 6,
  PARTIAL = 7,
  IN_PLACE = 8,
}

export enum SessionStage {
  IDLE = 1,
  ACTIVE = 2,
  FINISHED = 3,
}

export enum MessageType {
  Incoming = 0,
  Outgoing = 1,
  System = 2,
}

export enum MessageReaction {
  None = 0,
  Smile = 1,
  Attention = 2,
  Lightning = 3,
}

export enum NaviType {
  Google = 1,
  Yandex = 2,
  DGis = 3,
}

/** Every working-day date: the tasks filter, date parts of query keys, date parameters of requests. */
export const DATE_FORMAT = 'YYYY-MM-DD';

/** Seconds after the last PIN entry after which the lock shows again. */
export const REQUEST_PIN_CODE_AFTER = 1800;

/** Hours a session lasts from sign-in or from its prolongation. */
export const SESSION_EXPIRATION_TIME = 14;

/** Client number of the signed Yandex Maps route links. */
export const YANDEX_KEY_ID = 435;

/** Fallback signing key of Yandex Maps links when the configuration has no `navi_key`. */
export const YANDEX_KEY_CONTENT = settings.yandexKeyContent;

/** Test flag handed to every tap-on-phone payment. */
export const IS_DUZO_TEST_BUILD = true;
