// jest and the web build: the simulated wait, a script timer.
export type { Sleep } from './types';
export { sleep, waitSimulation } from './simulation';
