import { registerSessionService } from '@/core/app';
import { LogCategory, logger } from '@/core/logger';
import { persistedMutationsWithoutFn, queryClient, registerCoreQueries } from '@/core/query';
import { registerFields } from '@/fields/register';
import { registerMessaging } from '@/messaging/register';
import { registerPayments } from '@/payments/register';
import { registerProfile } from '@/profile/register';
import { registerTasks } from '@/tasks/register';

import { NotificationTray } from '../notifications/NotificationTray';
import { ReachService } from '../reach/ReachService';
import { SetupService } from '../setup/SetupService';
import { AppUpdateService } from '../update/AppUpdateService';

/**
 * The registrations of the app on the query cache, the start-up, the logout and the signed-in
 * home: the core's, the shell's own services, then each subsystem's.
 */
export function registerApp(): void {
  registerCoreQueries();
  registerShellServices();
  registerTasks();
  registerFields();
  registerPayments();
  registerMessaging();
  registerProfile();
}

/** The shell's services among those of the subsystems (see each subsystem's register.ts). */
function registerShellServices(): void {
  registerSessionService({ name: 'setup', order: 90, Component: SetupService });
  registerSessionService({ name: 'app update', order: 120, Component: AppUpdateService });
  registerSessionService({ name: 'reach', order: 160, Component: ReachService });
  registerSessionService({ name: 'notification tray', order: 170, Component: NotificationTray });
}

/**
 * Every mutation that waits in the saved cache must find its call after a restart. Checked in
 * development and test builds, where a missing registration stops the start at once.
 */
export function checkRegistrations(): void {
  const missing = persistedMutationsWithoutFn(queryClient);
  if (missing.length === 0) return;
  const message = `Saved mutation keys without a registered mutation function: ${missing.join(', ')}`;
  logger.error(LogCategory.General, message);
  throw new Error(message);
}
