import { FieldSignRow } from '@/fields';

import { PositionsSheetButton } from './boxes/PositionsSheetButton';

/** A pay field; its card comes with the payment screens. */
export function PayField() {
  return (
    <>
      <FieldSignRow />
      <PositionsSheetButton />
    </>
  );
}
