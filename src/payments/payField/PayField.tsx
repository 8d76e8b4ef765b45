import { FieldSignRow } from '@/fields/list/FieldSignRow';

/** A pay field; its card comes with the payment screens. */
export function PayField() {
  return <FieldSignRow />;
}
