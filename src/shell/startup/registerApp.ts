import { LogCategory, logger } from '@/core/logger';
import { persistedMutationsWithoutFn, queryClient, registerCoreQueries } from '@/core/query';
import { registerFields } from '@/fields/register';
import { registerMessaging } from '@/messaging/register';
import { registerProfile } from '@/profile/register';
import { registerTasks } from '@/tasks/register';

/** The registrations of the app on the query cache and the start-up: the core's, then each subsystem's. */
export function registerApp(): void {
  registerCoreQueries();
  registerTasks();
  registerFields();
  registerMessaging();
  registerProfile();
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
