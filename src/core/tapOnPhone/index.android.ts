// The phone: the native module "Duzo" of the app's native part. Where it is not linked, a
// payment rejects.
import { NativeModules } from 'react-native';

import type { ActivationReqData, PaymentReqData, TapOnPhone } from './types';

export * from './types';

interface NativeDuzo {
  makePayment(
    activation: ActivationReqData,
    payment: PaymentReqData,
    isTestBuild: boolean,
  ): Promise<unknown>;
}

export const tapOnPhone: TapOnPhone = {
  async makePayment(activation, payment, isTestBuild) {
    const module = NativeModules.Duzo as NativeDuzo | undefined;
    if (!module) throw new Error('Native module Duzo is not linked');
    // What the module completes with is not used.
    await module.makePayment(activation, payment, isTestBuild);
  },
};
