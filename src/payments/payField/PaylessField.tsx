import { FieldSignRow } from '@/fields';

/** A field without payment; its card comes with the payment screens. */
export function PaylessField() {
  return <FieldSignRow />;
}
