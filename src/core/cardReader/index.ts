// jest: the simulated gateway, driven by the test.
import { cardReaderSimulation } from './simulation';
import type { CardReader, CardReaderEmitter } from './types';

export * from './types';
export { cardReaderSimulation };
export type { EventOperation, Outcome, QrSettlement } from './simulation';
export { SimulatedSignatureView as SignatureView } from './SimulatedSignatureView';

export const cardReader: CardReader = cardReaderSimulation.module;
export const cardReaderEmitter: CardReaderEmitter = cardReaderSimulation.emitter;

/** Tests script the gateway themselves: nothing is kept. */
export function startCardReaderSimulation(): void {}
