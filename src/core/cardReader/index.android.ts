// The phone: the native module and view "Iboxpro" of the app's native part. Where the native
// part does not link them, every operation rejects and phone NFC is not offered.
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { CardReader, CardReaderEmitter, IboxPaymentRequest, IboxRefundRequest } from './types';

export * from './types';
export { NativeSignatureView as SignatureView } from './NativeSignatureView';

/** The module as the native part declares it, with the event hooks of its emitter. */
interface NativeCardReader extends CardReader {
  addListener(event: string): void;
  removeListeners(count: number): void;
}

const linked = (): NativeCardReader | undefined =>
  NativeModules.Iboxpro as NativeCardReader | undefined;

function native(): NativeCardReader {
  const module = linked();
  if (!module) throw new Error('Native module Iboxpro is not linked');
  return module;
}

/** A call of the module; without the module, a rejection rather than a throw. */
const call =
  <A extends unknown[], R>(run: (module: NativeCardReader, ...args: A) => Promise<R>) =>
  (...args: A): Promise<R> => {
    try {
      return run(native(), ...args);
    } catch (error) {
      return Promise.reject(error);
    }
  };

const stopSearchingDevices = call((module) => module.stopSearchingDevices!());

export const cardReader: CardReader = {
  auth: call((module, login: string, password: string) => module.auth(login, password)),
  getTransactionByExtId: call((module, extID: string) => module.getTransactionByExtId(extID)),
  getTransactionById: call((module, id: string) => module.getTransactionById(id)),
  getTransaction: call((module, id: string) => module.getTransaction(id)),
  setReader: call((module, model: string, uuid: string) => module.setReader(model, uuid)),
  startPayment: call((module, request: IboxPaymentRequest) => module.startPayment(request)),
  payCash: call((module, request: IboxPaymentRequest) => module.payCash(request)),
  payOuter: call((module, request: IboxPaymentRequest) => module.payOuter(request)),
  payPrepaid: call((module, request: IboxPaymentRequest) => module.payPrepaid(request)),
  paySbp: call((module, request: IboxPaymentRequest) => module.paySbp(request)),
  refund: call((module, request: IboxRefundRequest) => module.refund(request)),
  refundCard: call((module, request: IboxRefundRequest) => module.refundCard(request)),
  getDevices: call((module) => module.getDevices()),
  get stopSearchingDevices() {
    const module = linked();
    return module?.stopSearchingDevices ? stopSearchingDevices : undefined;
  },
  disable: call((module) => module.disable()),
  isSoftposInitialized: () => {
    const module = linked();
    return module ? module.isSoftposInitialized() === true : false;
  },
  softposSignUp: call((module, login: string, password: string) =>
    module.softposSignUp(login, password),
  ),
  softposPayment: call((module, regId: string, request: IboxPaymentRequest) =>
    module.softposPayment(regId, request),
  ),
  softposReverse: call((module, regId: string, transactionId: string, amount: number) =>
    module.softposReverse(regId, transactionId, amount),
  ),
};

let emitter: NativeEventEmitter | null = null;

export const cardReaderEmitter: CardReaderEmitter = {
  addListener(event, listener) {
    const module = linked();
    // Without the module no event ever comes.
    if (!module) return { remove: () => undefined };
    emitter ??= new NativeEventEmitter(module);
    return emitter.addListener(event, listener as (payload: unknown) => void);
  },
};

/** The phone runs the native bridge: there is no simulation to start. */
export function startCardReaderSimulation(): void {}
