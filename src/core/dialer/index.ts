// Tests and the web build: the simulation, which records what is dialled.
import { dialerSimulation } from './simulation';

export type { Dialer } from './types';
export { dialerSimulation };

export const openDialer = (uri: string): Promise<void> => dialerSimulation.module.openDialer(uri);
