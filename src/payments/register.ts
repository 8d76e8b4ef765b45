import { registerFieldKind } from '@/fields';
import { FieldKind } from '@/taskData/fieldRules';

import { PayKindRow } from './payField/PayKindRow';

/** What the payments subsystem gives the app: the pay fields of the field list. */
export function registerPayments(): void {
  registerFieldKind(FieldKind.Pay, PayKindRow);
}
