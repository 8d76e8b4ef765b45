import { settings } from '../settings';
import { backgroundLocationSimulation } from './simulation';

// The web build runs the simulation by itself, so a shift there fixes positions and ticks.
backgroundLocationSimulation.setAutoRun(true);

// Browser tests drive it further by hand; agents' builds never carry the handle.
if (settings.devTools) {
  (globalThis as { __backgroundLocation?: unknown }).__backgroundLocation =
    backgroundLocationSimulation;
}

export {
  BackgroundLocationModule,
  backgroundLocationSimulation,
  serviceEmitter,
} from './simulation';
