// What the card-reader facade takes from the payment records: the session kept while a payment
// runs, what a refund refunds, the payment methods and the payments' log.
import type { RefundArgs as PayFieldRefundArgs } from '../paymentArgs';

export type { PaymentArgs } from '../paymentArgs';
export { paymentLog } from '../paymentLog';
export { inputTypeToString } from '../labels';
export { PaymentType, type PaymentSession, type RefundData } from '../records';

/** What the pay field gives to start a refund, before its `RefundData`. */
export type RefundArgs = PayFieldRefundArgs['session'];
