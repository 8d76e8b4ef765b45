import { FieldSignRow } from '../list/FieldSignRow';

/** A box list; its card comes with the packing and hand-over sheets. */
export function BoxViewField() {
  return <FieldSignRow />;
}
