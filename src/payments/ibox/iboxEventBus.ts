import { EventChannel } from '@/core/utils/EventChannel';

export interface IboxBusEvents {
  /** Show the payment sheet. */
  present: undefined;
  /** Hide it. */
  dismiss: undefined;
}

/** The facade shows and hides the payment sheet by these; only the sheet's host listens. */
export const iboxEventBus = new EventChannel<IboxBusEvents>();
