/** A payment the agent cancelled: it ends the session without a message. */
export class PaymentCancelledError extends Error {
  constructor() {
    super('Payment cancelled');
    this.name = 'PaymentCancelledError';
  }
}

/** A payment asked for an amount that is no number of roubles, or below 0: no session starts. */
export class InvalidPaymentAmountError extends Error {
  constructor(readonly amount: unknown) {
    super('Invalid payment amount');
    this.name = 'InvalidPaymentAmountError';
  }
}
