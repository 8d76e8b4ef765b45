// Tests and platforms without the native service: the simulation, driven by hand.
export {
  BackgroundLocationModule,
  backgroundLocationSimulation,
  serviceEmitter,
} from './simulation';
