/*
 * Draws the text, number and flag rows of the field list and sends their edits to the task. Each
 * row shows what the `field` prop holds and keeps no draft of its own. Typed text goes through
 * `inputHandler`, whereas scanned codes and flag presses are written with `writeFieldAt`. When
 * editing is not allowed, texts and numbers turn into plain text and the flag is disabled.
 */
import { StyleSheet, View } from 'react-native';

import type { ScannedCode } from '@/core/camera';
import {
  cutToPrecision,
  dropLeadingZero,
  isTrue,
  storedText,
  keepNumberCharacters,
} from '@/taskData/fieldRules';
import type { FieldError } from '@/taskData/errors';
import { FieldType, type TaskField, type TaskRecord } from '@/taskData/records';
import { CheckBox, Color, Icon, IconButton, Text, TextInputAlternative, TextStyles } from '@/ui';

import { logScanResult, type CameraTorch, type ScannerContext } from '../scanner';
import { FieldCamera } from './FieldCamera';
import { FieldErrorText, FieldLine } from './FieldRows';
import { inputHandler, writeFieldAt } from './fieldWrites';

/**
 * `field` is what a row reads and `position` is where it writes, so both must refer to the same
 * entry of the task's whole field list.
 */
export interface SimpleRowProps {
  task: TaskRecord;
  field: TaskField;
  position: number;
  /** `canEditDetails`, and for texts, numbers and dates `Editable` "True" too. */
  mayEdit: boolean;
  error: FieldError | undefined;
}

const valueText = (field: TaskField) => storedText(field.Value);

function FieldInput({
  field,
  error,
  numeric,
  onChangeText,
}: {
  field: TaskField;
  error: FieldError | undefined;
  /**
   * Affects the keyboard alone; filtering the characters is up to `onChangeText`.
   */
  numeric?: boolean;
  onChangeText: (text: string) => void;
}) {
  // The input's value is `field.Value`, so an edit has to reach the task and return through the
  // props to stay on screen.
  return (
    <TextInputAlternative
      testID={`field-input-${field.Guid}`}
      accessibilityLabel={field.Sign}
      value={valueText(field)}
      keyboardType={numeric ? 'numeric' : 'default'}
      onChangeText={onChangeText}
      style={[styles.input, { borderColor: error ? Color.error300 : Color.grey100 }]}
    />
  );
}

export interface StringRowProps extends SimpleRowProps {
  cameraOpen: boolean;
  scannerContext: ScannerContext;
  torch: CameraTorch;
  onOpenCamera: () => void;
  onCloseCamera: () => void;
}

export function StringFieldRow({
  task,
  field,
  position,
  mayEdit,
  error,
  cameraOpen,
  scannerContext,
  torch,
  onOpenCamera,
  onCloseCamera,
}: StringRowProps) {
  const onCode = ({ data }: ScannedCode) => {
    // Closing comes first, so the first code ends the scan even when it is then dropped.
    onCloseCamera();
    // The camera is drawn only while the row may edit; a code arriving as that ends is dropped.
    if (!mayEdit) return;
    // The code replaces the value as read, and the result is logged as found only after the write
    // has been issued.
    writeFieldAt(task, position, (stored) => ({ ...stored, Value: data }));
    logScanResult(scannerContext, data, 'found');
  };
  return (
    <>
      <FieldLine label={field.Sign}>
        {mayEdit ? (
          <View style={styles.editor}>
            {isTrue(field.UseBarcode) ? (
              <IconButton
                testID={`field-barcode-${field.Guid}`}
                accessibilityLabel="Сканировать штрихкод"
                onPress={onOpenCamera}
              >
                <Icon name="bar_code" size={24} color={Color.dark500} />
              </IconButton>
            ) : null}
            <FieldInput
              field={field}
              error={error}
              onChangeText={(text) => inputHandler(task, position, field, text)}
            />
          </View>
        ) : (
          <Text style={styles.value}>{valueText(field)}</Text>
        )}
      </FieldLine>
      {mayEdit && cameraOpen ? (
        <FieldCamera
          scannerContext={scannerContext}
          torch={torch}
          onCode={onCode}
          onClose={onCloseCamera}
        />
      ) : null}
      <FieldErrorText message={error?.message} />
    </>
  );
}

/**
 * Whole numbers and decimals: what is no part of a number goes, then one leading zero, before
 * the bounds read the text.
 */
export function NumberFieldRow({ task, field, position, mayEdit, error }: SimpleRowProps) {
  // True for decimals only. It selects the character filter and the precision cut, while the
  // `numeric` prop passed to the input below is set for whole numbers too.
  const numeric = field.Type === FieldType.Numeric;
  // The order matters: "a05" first becomes "05" and then "5". Dropping the zero first would miss
  // it, since the text would still start with "a".
  const onChangeText = (text: string) =>
    inputHandler(task, position, field, dropLeadingZero(keepNumberCharacters(text, numeric)));
  // The precision cut applies to the read-only text; the input shows the stored text uncut, so
  // typing is not altered by it.
  const shown = numeric ? cutToPrecision(valueText(field), field.Precision) : valueText(field);
  return (
    <>
      <FieldLine label={field.Sign}>
        {mayEdit ? (
          <FieldInput field={field} error={error} numeric onChangeText={onChangeText} />
        ) : (
          <Text style={styles.value}>{shown}</Text>
        )}
      </FieldLine>
      <FieldErrorText message={error?.message} />
    </>
  );
}

/** A flag; `Editable` plays no part, only whether the task may be edited now. */
export function LogicalFieldRow({
  task,
  field,
  position,
  canEditDetails,
}: Omit<SimpleRowProps, 'mayEdit' | 'error'> & { canEditDetails: boolean }) {
  // A flag keeps its state in `Checked`, not in `Value`. The press derives the new state from the
  // stored entry rather than from this rendered copy, and anything that does not count as true
  // becomes "True". `ThreeStates` changes the shape of the box, not the two values a press
  // switches between.
  const checked = isTrue(field.Checked);
  return (
    <FieldLine label={field.Sign}>
      <CheckBox
        testID={`field-check-${field.Guid}`}
        accessibilityLabel={field.Sign}
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled: !canEditDetails }}
        value={checked}
        color={Color.color2}
        variant={isTrue(field.ThreeStates) ? 'circle' : 'standard'}
        disabled={!canEditDetails}
        onPress={() =>
          writeFieldAt(task, position, (stored) => ({
            ...stored,
            Checked: isTrue(stored.Checked) ? 'False' : 'True',
          }))
        }
      />
    </FieldLine>
  );
}

/**
 * The input has a fixed width of 150, so it does not resize as the text grows; read-only text may
 * shrink and wrap beside the label.
 */
const styles = StyleSheet.create({
  editor: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { minWidth: 50, maxWidth: 150, width: 150 },
  value: { ...TextStyles.SRegular, color: Color.dark500, flexShrink: 1, textAlign: 'right' },
});
