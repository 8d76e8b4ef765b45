import { useRequiredFieldContext } from '../FieldContext';
import { FieldLine } from './FieldRows';

/** A field drawn by its label alone. */
export function FieldSignRow() {
  const { field } = useRequiredFieldContext();
  return <FieldLine label={field.Sign} />;
}
