// Tap-on-phone payments: the customer holds a card to the agent's phone, through the native
// module "Duzo". index.ts: the simulation (jest and the web build), which pays after a delay,
// fails as scripted and refuses a second payment while one runs; index.android.ts: the native
// module, when the app's native part links it (else a payment rejects). Test controls:
// tapOnPhoneSimulation.

/** The account of one payment. */
export interface ActivationReqData {
  login: string;
  password: string;
  /** Where the receipt goes; absent when the pay field has none. */
  email?: string;
  phone?: string;
  taxNumber: number;
}

export interface PaymentReqData {
  /** `task_pk` of the task. */
  taskId: number;
  /** Roubles, rounded to kopecks and above 0. */
  amount: number;
}

/** The message of the refusal of a payment while another one runs. */
export const TAP_ON_PHONE_BUSY = 'Busy';

export interface TapOnPhone {
  /**
   * Completes when the customer's payment has gone through and rejects otherwise; while another
   * payment runs it rejects with `TAP_ON_PHONE_BUSY`.
   */
  makePayment(
    activation: ActivationReqData,
    payment: PaymentReqData,
    isTestBuild: boolean,
  ): Promise<void>;
}
