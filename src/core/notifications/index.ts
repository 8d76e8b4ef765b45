// Tests and the web build: the simulation, which keeps what is scheduled.
import { notificationsSimulation } from './simulation';
import type { LocalNotifications } from './types';

export * from './types';
export { notificationsSimulation };
export type { SimulatedDisplayed } from './simulation';

export const localNotifications: LocalNotifications = notificationsSimulation.module;
