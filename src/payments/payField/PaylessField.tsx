import { FieldSignRow } from '@/fields';

import { PositionsSheetButton } from './boxes/PositionsSheetButton';

/** A field without payment; its card comes with the payment screens. */
export function PaylessField() {
  return (
    <>
      <FieldSignRow />
      <PositionsSheetButton />
    </>
  );
}
