import { FieldSignRow } from '../list/FieldSignRow';

/** The services checklist of a field; its card comes with the checklist screens. */
export function ServicesField() {
  return <FieldSignRow />;
}
