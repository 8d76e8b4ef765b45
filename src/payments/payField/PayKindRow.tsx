import type { FieldKindProps } from '@/fields';
import { isTrue } from '@/taskData/fieldRules';

import { PayField } from './PayField';
import { PaylessField } from './PaylessField';

/** The field list's row of a pay field: a field marked `NoPayment` "True" takes no payment. */
export function PayKindRow({ field }: FieldKindProps) {
  return isTrue(field.NoPayment) ? <PaylessField /> : <PayField />;
}
