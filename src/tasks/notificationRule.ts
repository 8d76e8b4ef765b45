import { LogCategory, logger } from '@/core/logger';
import { localNotifications } from '@/core/notifications';

let ruleSet = false;

/**
 * The app's one rule for local notifications that arrive in the foreground (autopilot,
 * lateness warnings, call reminders): shown as an alert, with sound and badge. Set once per
 * process; a failure is logged and leaves the start-up going.
 */
export function setNotificationForegroundRule(): void {
  if (ruleSet) return;
  try {
    localNotifications.setForegroundRule({ alert: true, sound: true, badge: true });
    ruleSet = true;
  } catch (error) {
    logger.error(LogCategory.General, 'notification foreground rule not set', error);
  }
}
