import { backgroundLocationSimulation } from './simulation';

/** The web build runs the simulation by itself, so a shift there fixes positions and ticks. */
export function startLocationSimulation(): void {
  backgroundLocationSimulation.setAutoRun(true);
}

export {
  BackgroundLocationModule,
  backgroundLocationSimulation,
  serviceEmitter,
} from './simulation';
