// Tests and the web build: the simulation, which counts the feedback given.
import { hapticsSimulation } from './simulation';
import type { HapticsLayer } from './types';

export type { HapticFeedback, HapticsLayer } from './types';
export { hapticsSimulation };

export const errorFeedback: HapticsLayer['errorFeedback'] = () =>
  hapticsSimulation.module.errorFeedback();

export const lightFeedback: HapticsLayer['lightFeedback'] = () =>
  hapticsSimulation.module.lightFeedback();
