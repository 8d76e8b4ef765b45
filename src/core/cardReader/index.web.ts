// The web build: the simulated gateway, whose transactions and registrations outlive a reload
// of the page, as a real gateway's outlive a restart of the app.
import { pageStorage } from '../utils/pageStorage';
import { cardReaderSimulation } from './simulation';
import type { CardReader, CardReaderEmitter } from './types';

export * from './types';
export { cardReaderSimulation };
export type { EventOperation, Outcome, QrSettlement } from './simulation';
export { SimulatedSignatureView as SignatureView } from './SimulatedSignatureView';

export const cardReader: CardReader = cardReaderSimulation.module;
export const cardReaderEmitter: CardReaderEmitter = cardReaderSimulation.emitter;

const KEPT_KEY = 'card-reader-simulation';

/** Takes up the gateway the page kept before its reload, and keeps it from now on. */
export function startCardReaderSimulation(): void {
  const store = pageStorage();
  if (!store) return;
  cardReaderSimulation.keepIn({
    load: () => store.getItem(KEPT_KEY),
    save: (text) => {
      try {
        store.setItem(KEPT_KEY, text);
      } catch {
        // A full page storage only loses the gateway's memory across the next reload.
      }
    },
  });
}
