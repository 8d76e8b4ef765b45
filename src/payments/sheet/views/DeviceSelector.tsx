/*
 * Draws the step in which a reader is picked and saved, while the parent keeps both the list and
 * the marked reader. A press on a row reports its uuid through `onChoose`, and the mark follows
 * when `chosen` comes back in. Saving passes no argument, so the parent saves the reader it holds.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReaderDevice } from '@/core/cardReader';
import { Color, Text, TextButton, TextStyles } from '@/ui';

import { CheckboxList } from './CheckboxList';
import { StepActions } from './StepActions';

export interface DeviceSelectorProps {
  header: ReactNode;
  devices: readonly ReaderDevice[];
  /**
   * Null while no reader is marked; a uuid that isn't in `devices` marks no row.
   */
  chosen: string | null;
  onChoose: (uuid: string) => void;
  onRefresh: () => void;
  /** Called only with a reader marked. */
  onSave: () => void;
  onCancel: () => void;
}

/** The reader choice: the paired readers in reach, one to mark and save. */
export function DeviceSelector({
  header,
  devices,
  chosen,
  onChoose,
  onRefresh,
  onSave,
  onCancel,
}: DeviceSelectorProps) {
  return (
    <View style={styles.view} testID="payment-device-selector">
      {header}
      <Text style={styles.hint}>
        Убедитесь, что ридер сопряжён с устройством в настройках Bluetooth
      </Text>
      <TextButton
        testID="payment-devices-refresh"
        titleStyle={styles.link}
        style={styles.linkRow}
        onPress={onRefresh}
      >
        Обновить список
      </TextButton>
      <CheckboxList
        testID="payment-devices"
        value={chosen}
        items={devices.map(({ name, uuid }) => ({ label: name, value: uuid }))}
        onChange={onChoose}
      />
      <StepActions
        title="Сохранить"
        testID="payment-device-save"
        onPress={() => {
          // The button stays pressable with nothing marked, and this check then makes the press do
          // nothing.
          if (chosen !== null) onSave();
        }}
        onBack={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12 },
  hint: { ...TextStyles.SRegular, color: Color.dark400 },
  link: { ...TextStyles.SSemiBold, color: Color.key400 },
  linkRow: { alignSelf: 'flex-start' },
});
