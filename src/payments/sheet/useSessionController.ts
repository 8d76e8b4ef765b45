import { useEffect, useState, useSyncExternalStore } from 'react';

import type { PaymentSession } from '../records';
import type { SessionController, UseSessionController } from './controllerTypes';
import { PaymentSessionController } from './PaymentSessionController';
import { appSessionPorts } from './sessionPorts';

/**
 * The steps of one session view, bound to React: the state to draw and the actions of its
 * presses. The controller starts when the view mounts and stops with it; the view is keyed by
 * the session's id, so each session gets its own.
 */
export const useSessionController: UseSessionController = (
  session: PaymentSession,
  sheet,
): SessionController => {
  const [controller] = useState(
    () => new PaymentSessionController(session, appSessionPorts(sheet)),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return useSyncExternalStore(controller.subscribe, controller.getState);
};
