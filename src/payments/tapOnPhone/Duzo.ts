import { settings } from '@/core/settings';
import { tapOnPhone, type ActivationReqData, type PaymentReqData } from '@/core/tapOnPhone';

/** Tap-on-phone payments through the native module "Duzo". */
export const Duzo = {
  /**
   * Completes when the customer's payment has gone through; rejects otherwise, with "Busy"
   * while another payment of the module runs.
   */
  makePayment(activation: ActivationReqData, payment: PaymentReqData): Promise<void> {
    return tapOnPhone.makePayment(activation, payment, settings.tapOnPhoneTestBuild);
  },
};
