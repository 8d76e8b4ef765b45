import type { ReaderDevice } from '@/core/cardReader';

import type { PaymentSession, PaymentType } from '../records';

/**
 * The views of a session, in the order they stand one below the other when several show at
 * once. `waiting` shows alone, when no step flag is set.
 */
export type SessionViewKind =
  /** The method choice (`isSelectingType`). */
  | 'selectingType'
  /** The change calculator (`isCalculatingChange`). */
  | 'calculatingChange'
  /** The other-source confirmation (`showOuterConfirm`). */
  | 'outerConfirm'
  /** The reader choice (`isSelectingDevice`). */
  | 'selectingDevice'
  /** The customer's signature pad (`isSignatureRequested`). */
  | 'signature'
  /** The QR code of `qrLink` while it is polled. */
  | 'qr'
  /** The phone-NFC step (`isSoftpos`). */
  | 'softpos'
  /** The spinner with the amount and `waitingText`. */
  | 'waiting';

/** The grey text of the waiting view, by the session's method and connection. */
export type WaitingText =
  | 'Подключите и следуйте инструкции на терминале'
  | 'Клиент сканирует QR‑код и подтверждает платёж в приложении банка'
  | 'Ожидайте завершения операции'
  | 'Проверка подключения';

/** What the phone-NFC step shows of its own. */
export interface SoftposViewState {
  /** No account of the session's login yet: the phone is being registered at the gateway. */
  registering: boolean;
}

/** What a session view draws; a new object at every change. */
export interface SessionControllerState {
  /** The session as the store holds it now; its step flags, `qrLink` and `amount` are read here. */
  session: PaymentSession;
  /** The views to draw, top to bottom; never empty. */
  views: readonly SessionViewKind[];
  /** The text under the spinner of the waiting view. */
  waitingText: WaitingText;
  /**
   * Whether the waiting view offers "Выбрать другой ридер": a card payment or card refund whose
   * bridge operation has not been called yet.
   */
  canChooseOtherDevice: boolean;
  /** The reader list of the reader choice. */
  devices: readonly ReaderDevice[];
  /** The `uuid` of the reader marked in the reader choice; "Сохранить" needs one. */
  chosenDevice: string | null;
  /** Whether the method choice may offer phone NFC (the bridge's `isSoftposInitialized`). */
  softposAvailable: boolean;
  softpos: SoftposViewState;
}

/** What the views call; each press is answered by the session's steps. */
export interface SessionControllerActions {
  /** "Продолжить" of the method choice with the marked method. */
  selectType(type: PaymentType): void;
  /** "Продолжить" of the change calculator, whatever amount was received. */
  takeCash(): void;
  /** "Подтвердить" of the other-source confirmation. */
  confirmOuter(): void;
  /** "Назад" of the other-source confirmation: the method choice again, no method marked. */
  backFromOuter(): void;
  /** "Обновить список" of the reader choice. */
  refreshDevices(): void;
  /** A press on a reader's row: marks it. */
  markDevice(uuid: string): void;
  /** "Сохранить" of the reader choice; does nothing while no reader is marked. */
  saveDevice(): void;
  /** "Выбрать другой ридер" of the waiting view. */
  chooseDevice(): void;
  /**
   * Every close button and every "Отмена" of the sheet, the phone-NFC step's included: asks
   * first while an answer of the bank may still come, then ends the session without a message.
   */
  cancel(): void;
}

/** The sheet the session view sits in: the steps re-fit it to new content. */
export interface SessionSheet {
  snapToIndex(index: number): void;
}

export type SessionController = SessionControllerState & SessionControllerActions;

/*
 * The signature pad is the card-reader layer's `SignatureView`; its "Сохранить" and "Стереть"
 * call `save` and `clear` on the view's own handle, and the bridge answers by its events.
 */

/**
 * The hook the session view calls (`useSessionController.ts` beside this file): one controller
 * per mounted view of one session, with the app's own ports. The view is keyed by the session's
 * `id`, so a new session gets a new controller; the controller ends its listeners and timers when
 * the view unmounts.
 */
export type UseSessionController = (
  session: PaymentSession,
  sheet?: { readonly current: SessionSheet | null },
) => SessionController;
