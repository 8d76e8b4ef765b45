import { registerLogoutStep, registerStartupStep } from '@/core/app';
import { registerFieldKind } from '@/fields';
import { FieldKind } from '@/taskData/fieldRules';

import { clearPaymentSession, restorePaymentSession } from './ibox/usePaymentSessionStore';
import { PayKindRow } from './payField/PayKindRow';

/**
 * What the payments subsystem gives the app: the pay fields of the field list, and the payment
 * in progress restored at the start and dropped at the logout.
 */
export function registerPayments(): void {
  registerFieldKind(FieldKind.Pay, PayKindRow);

  // Before the tabs mount the payment sheet, which shows a restored session again.
  registerStartupStep({ name: 'payment session', order: 120, run: restorePaymentSession });
  registerLogoutStep({ name: 'payment session', order: 100, run: clearPaymentSession });
}
