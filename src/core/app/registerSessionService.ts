import type { ComponentType } from 'react';

import { namedOrder } from './namedOrder';

/**
 * A component that runs while an agent is signed in: the tabs mount it with themselves and a
 * logout, closing them, unmounts it. Most draw nothing; a sheet or a tray draws over the tabs.
 */
export interface SessionService {
  name: string;
  /** Where the service mounts among the others and the tabs (`SESSION_TABS_ORDER`); lower first. */
  order: number;
  Component: ComponentType;
}

/** The tabs' own place among the services: a service above it mounts after them. */
export const SESSION_TABS_ORDER = 200;

const services = namedOrder<SessionService>();

/** Adds a subsystem's service to the signed-in home; a service of the same name is replaced. */
export function registerSessionService(service: SessionService): void {
  services.add(service);
}

export function sessionServices(): readonly SessionService[] {
  return services.items();
}
