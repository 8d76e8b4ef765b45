import type { Ref } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { QueryKeys } from '@/core/query';
import {
  BSModal,
  BSScrollView,
  Color,
  ContainedButton,
  SheetTitle,
  Text,
  TextErrorBoundary,
  TextInput,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { FieldMessage } from '../FieldMessage';
import { text } from '../profileTexts';
import type { Vehicle } from '../records';
import { SettingsApi } from '../SettingsApi';
import { useRecordSheet, type RecordSheetMethods } from '../useRecordSheet';
import { CarLicensePlateInput, StsInput } from './CarLicensePlateInput';
import { isPlateValid, isStsValid } from './plateRules';

export const VEHICLE_ERROR_LABEL = 'Updating vehicle error';
const MALFORMED = 'Проверьте правильность введенных данных';

interface VehicleForm {
  pk?: number;
  name: string;
  mark: string;
  nomer: string;
  sts: string;
}

function formOf(vehicle: Vehicle | undefined): VehicleForm {
  return {
    pk: vehicle?.pk,
    name: text(vehicle?.name),
    mark: text(vehicle?.mark),
    nomer: text(vehicle?.nomer),
    sts: text(vehicle?.sts),
  };
}

/** A field without a rule, its label above and as its placeholder. */
function FreeTextField({
  control,
  name,
  label,
  disabled,
}: {
  control: Control<VehicleForm>;
  name: 'mark' | 'name';
  label: string;
  disabled: boolean;
}) {
  return (
    <View style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <TextInput
            testID={`vehicle-${name}`}
            placeholder={label}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            disabled={disabled}
          />
        )}
      />
    </View>
  );
}

/** The agent's vehicle: make, model, plate and registration certificate. */
export function VehicleSheet({ ref }: { ref?: Ref<RecordSheetMethods> }) {
  const { sheet, form, submit, disabled, sheetEvents } = useRecordSheet<Vehicle, VehicleForm>({
    ref,
    queryKey: QueryKeys.vehicle(),
    formOf,
    send: ({ pk, name, mark, nomer, sts }) =>
      SettingsApi.updateVehicle({ pk, name, mark, nomer, sts }),
    errorLabel: VEHICLE_ERROR_LABEL,
  });
  const { control, formState } = form;

  return (
    <BSModal ref={sheet} snapPoints={['100%']} enableDynamicSizing={false} {...sheetEvents}>
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SheetTitle
          title="Автомобиль"
          onClose={() => sheet.current?.dismiss()}
          closeTestID="vehicle-close"
        />
        <Text style={styles.caption}>Информация о транспортном средстве</Text>
        <View style={styles.pair}>
          <FreeTextField control={control} name="mark" label="Марка" disabled={disabled} />
          <FreeTextField control={control} name="name" label="Модель" disabled={disabled} />
        </View>
        <Text style={styles.label}>Государственный номер</Text>
        <Controller
          control={control}
          name="nomer"
          rules={{
            required: true,
            validate: (value) => isPlateValid(value) || MALFORMED,
          }}
          render={({ field, fieldState }) => (
            <TextErrorBoundary>
              <CarLicensePlateInput
                testID="vehicle-nomer"
                placeholder="A 123 AA 123"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                disabled={disabled}
                error={fieldState.error}
              />
              <FieldMessage message={fieldState.error?.message} />
            </TextErrorBoundary>
          )}
        />
        <Text style={styles.hint}>Формат: А 123 БВ 456</Text>
        <Text style={styles.label}>СТС</Text>
        <Controller
          control={control}
          name="sts"
          rules={{ required: true, validate: (value) => isStsValid(value) || MALFORMED }}
          render={({ field, fieldState }) => (
            <>
              <StsInput
                testID="vehicle-sts"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                disabled={disabled}
                error={fieldState.error}
              />
              <FieldMessage message={fieldState.error?.message} />
            </>
          )}
        />
        <Text style={styles.hint}>Формат: 12 АБ 345678</Text>
        <ContainedButton
          title="Сохранить"
          testID="vehicle-save"
          variant={formState.isDirty ? 'secondary' : 'default'}
          disabled={disabled}
          onPress={() => void form.handleSubmit(submit)()}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingVertical: 20, gap: 8 },
  caption: { ...TextStyles.SRegular, color: Color.dark300, marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 8 },
  label: { ...TextStyles.SMedium, color: Color.dark500 },
  hint: { ...TextStyles.XSRegular, color: Color.dark300 },
});
