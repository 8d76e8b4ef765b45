import { useRef } from 'react';

import { type FieldSheetMethods, useRequiredFieldContext } from '@/fields';
import { Button } from '@/ui';

import { PayFieldBoxesSheet } from './PayFieldBoxesSheet';

/** "Подробнее" of a pay field's card and the positions sheet it opens; always enabled. */
export function PositionsSheetButton() {
  const { field } = useRequiredFieldContext();
  const sheet = useRef<FieldSheetMethods>(null);
  return (
    <>
      <Button
        testID={`pay-field-details-${field.Guid}`}
        variant="neutral"
        onPress={() => sheet.current?.present()}
      >
        Подробнее
      </Button>
      <PayFieldBoxesSheet ref={sheet} />
    </>
  );
}
