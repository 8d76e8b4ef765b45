// The face of the payments subsystem for the task features: the payment state of a pay field
// and the payments still waiting to be sent.
export { getTaskPayment } from './getTaskPayment';
export { usePaymentsStore } from './usePaymentsStore';
// Test builds only: the browser tests start payments as a pay field would.
export { testPayments } from './testPayments';
