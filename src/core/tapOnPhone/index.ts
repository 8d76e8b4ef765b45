// jest and the web build: the simulated tap-on-phone.
import { tapOnPhoneSimulation } from './simulation';
import type { TapOnPhone } from './types';

export * from './types';
export { tapOnPhoneSimulation };

export const tapOnPhone: TapOnPhone = tapOnPhoneSimulation.module;
