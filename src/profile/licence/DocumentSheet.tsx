/*
 * Shows a bottom sheet in which the agent edits the number and dates of the driving licence.
 * `useRecordSheet` supplies the form, the sheet's handle and the sending, while this component
 * adds the number's check and its message. On a press the form hands its values to `save`, which
 * stops a malformed number locally and passes the rest to `submit`. The dates are not checked, and
 * the error text lives outside the form.
 */
import { useState, type Ref } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { QueryKeys } from '@/core/query';
import {
  BSModal,
  BSScrollView,
  Color,
  ContainedButton,
  DateField,
  SheetTitle,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import type { AgentDoc } from '../records';
import { text } from '../profileTexts';
import { SettingsApi } from '../SettingsApi';
import { useRecordSheet, type RecordSheetMethods } from '../useRecordSheet';
import { DriverLicenseInput } from './DriverLicenseInput';
import { licenceError } from './licenceNumber';

export const DOCS_ERROR_LABEL = 'Updating docs error';

/**
 * The fields hold texts, never undefined, so the inputs always have a value. `pk` is absent while
 * no licence is on record.
 */
interface DocForm {
  pk?: number;
  doc_number: string;
  issue_date: string;
  expire_date: string;
}

/**
 * Missing or non-text values become empty text, so an undefined record gives an empty form without
 * a `pk`.
 */
function formOf(doc: AgentDoc | undefined): DocForm {
  return {
    pk: doc?.pk,
    doc_number: text(doc?.doc_number),
    issue_date: text(doc?.issue_date),
    expire_date: text(doc?.expire_date),
  };
}

/** A date of the licence, without a rule: either may stay empty. */
function DateRow({
  control,
  name,
  label,
  disabled,
}: {
  control: Control<DocForm>;
  name: 'issue_date' | 'expire_date';
  label: string;
  disabled: boolean;
}) {
  // The test id takes the field's name with a hyphen: `issue_date` becomes "licence-issue-date".
  // Replacing the first underscore is enough, as both names have just one.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <DateField
          testID={`licence-${name.replace('_', '-')}`}
          style={styles.half}
          label={label}
          placeholder={label}
          date={field.value}
          onDateChange={field.onChange}
          disabled={disabled}
        />
      )}
    />
  );
}

/** "Мои документы": the driving licence's number and dates. */
export function DocumentSheet({ ref }: { ref?: Ref<RecordSheetMethods> }) {
  const { sheet, form, busyRef, submit, disabled, sheetEvents } = useRecordSheet<AgentDoc, DocForm>(
    {
      ref,
      queryKey: QueryKeys.docs(),
      formOf,
      // Picks the four fields by name, so a field added to the form is not sent until it is listed
      // here as well.
      send: ({ pk, doc_number, issue_date, expire_date }) =>
        SettingsApi.updateDocs({ pk, doc_number, issue_date, expire_date }),
      errorLabel: DOCS_ERROR_LABEL,
    },
  );
  // Outlives closing and presenting again: only a saved licence clears it.
  const [errorText, setErrorText] = useState('');
  const { control, formState } = form;

  const save = async (values: DocForm) => {
    // A ref gives its current value even to a handler made in an earlier render, so a second press
    // is dropped before `disabled` has been redrawn.
    if (busyRef.current) return;
    // The value is already in the licence layout. For example, "12 34 5" has five digits and is
    // refused with the ten-digit message, and nothing is sent.
    const refusal = licenceError(values.doc_number);
    if (refusal) {
      setErrorText(refusal);
      return;
    }
    // `submit` tells whether the save went through. After a failure the earlier message stays, and
    // the sheet remains open.
    if (await submit(values)) setErrorText('');
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing {...sheetEvents}>
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SheetTitle
          title="Мои документы"
          onClose={() => sheet.current?.dismiss()}
          closeTestID="licence-close"
        />
        <Text style={styles.caption}>Информация о водительском удостоверении</Text>
        <Text style={styles.label}>Серия и номер</Text>
        <Controller
          control={control}
          name="doc_number"
          render={({ field }) => (
            <DriverLicenseInput
              testID="licence-number"
              placeholder="00 00 000000"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              disabled={disabled}
              error={errorText !== ''}
              docError={errorText}
            />
          )}
        />
        <View style={styles.pair}>
          <DateRow control={control} name="issue_date" label="Дата выдачи" disabled={disabled} />
          <DateRow
            control={control}
            name="expire_date"
            label="Действительно до"
            disabled={disabled}
          />
        </View>
        <ContainedButton
          title="Сохранить"
          testID="licence-save"
          variant={formState.isDirty ? 'secondary' : 'default'}
          disabled={disabled}
          onPress={() => void form.handleSubmit(save)()}
        />
      </BSScrollView>
    </BSModal>
  );
}

/**
 * Both dates take `flex: 1`, so they share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingVertical: 20, gap: 8 },
  caption: { ...TextStyles.SRegular, color: Color.dark300, marginBottom: 8 },
  label: { ...TextStyles.SMedium, color: Color.dark500 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
