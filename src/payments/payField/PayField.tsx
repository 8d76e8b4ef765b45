import { FieldSignRow } from '@/fields';

/** A pay field; its card comes with the payment screens. */
export function PayField() {
  return <FieldSignRow />;
}
