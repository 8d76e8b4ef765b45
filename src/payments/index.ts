// The face of the payments subsystem for the task features: the payment state of a pay field
// and the payments still waiting to be sent; the pay field card, drawn by read-only field lists.
export { getTaskPayment } from './getTaskPayment';
export { usePaymentsStore } from './usePaymentsStore';
export { PayField } from './payField/PayField';
