// jest and the web build: the simulation, which records the sounds played.
import { soundSimulation } from './simulation';
import type { SoundLayer } from './types';

export type { SoundLayer, SoundName } from './types';
export { soundSimulation };

export const playSound: SoundLayer['play'] = (name) => soundSimulation.module.play(name);
