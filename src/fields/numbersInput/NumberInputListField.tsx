import { useRef } from 'react';

import { useRequiredFieldContext } from '../FieldContext';
import { ChipRow } from '../list/FieldRows';
import type { FieldSheetMethods } from '../sheetMethods';
import { NumbersInputSheet } from './NumbersInputSheet';

/** The row of a count list; it opens the sheet, also only to look. */
export function NumberInputListField() {
  const { field } = useRequiredFieldContext();
  const sheet = useRef<FieldSheetMethods>(null);
  return (
    <>
      <ChipRow
        testID={`field-list-${field.Guid}`}
        label={field.Sign}
        onPress={() => sheet.current?.present()}
      />
      <NumbersInputSheet ref={sheet} />
    </>
  );
}
