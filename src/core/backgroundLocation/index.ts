// Tests and platforms without the native service: the simulation, driven by hand.

/** Tests drive the simulation by hand: nothing runs by itself. */
export function startLocationSimulation(): void {}

export {
  BackgroundLocationModule,
  backgroundLocationSimulation,
  serviceEmitter,
} from './simulation';
