// jest and the web build: both push services simulated.
import { pushSimulation } from './simulation';
import type { FcmPush, RustorePush } from './types';

export * from './types';
export { pushSimulation };
export type { SimulatedPushService } from './simulation';

export const fcmPush: FcmPush = pushSimulation.fcm;
export const rustorePush: RustorePush = pushSimulation.rustore;
