import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BSModal,
  BSScrollView,
  type BSModalMethods,
  CheckBox,
  Color,
  ContainedButton,
  Icon,
  IconButton,
  PressableOpacity,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

/** A delivery interval of the day: both members are the route's text, "HH:mm - HH:mm". */
export interface TimeInterval {
  id: string;
  label: string;
}

export interface TimeIntervalsSheetMethods {
  /** Starts from `selected`, then opens the sheet. */
  present(): void;
  dismiss(): void;
}

export interface TimeIntervalsSheetProps {
  items: readonly TimeInterval[];
  selected: readonly string[];
  /** Receives the chosen ids when "Применить" is pressed. */
  onChange: (ids: string[]) => void;
  ref?: Ref<TimeIntervalsSheetMethods>;
}

/** Removes the id when it is chosen, else appends it. */
export function toggleInterval(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id];
}

/** The map's choice of delivery intervals; nothing is stored. */
export function TimeIntervalsSheet({ items, selected, onChange, ref }: TimeIntervalsSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  const [chosen, setChosen] = useState<string[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      present() {
        setChosen([...selected]);
        sheet.current?.present();
      },
      dismiss() {
        sheet.current?.dismiss();
      },
    }),
    [selected],
  );

  const apply = () => {
    onChange(chosen);
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing>
      <BSScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={TextStyles.LBold}>Интервалы</Text>
          <IconButton
            testID="intervals-close"
            accessibilityLabel="Закрыть"
            onPress={() => sheet.current?.dismiss()}
          >
            <Icon name="close" size={24} color={Color.m_muted} />
          </IconButton>
        </View>
        {items.map((item) => (
          <PressableOpacity
            key={item.id}
            accessibilityRole="button"
            testID={`interval-${item.id}`}
            style={styles.row}
            onPress={() => setChosen((current) => toggleInterval(current, item.id))}
          >
            <CheckBox value={chosen.includes(item.id)} />
            <Text style={TextStyles.MRegular}>{item.label}</Text>
          </PressableOpacity>
        ))}
        <ContainedButton
          title="Применить"
          variant="primary"
          testID="intervals-apply"
          style={styles.apply}
          onPress={apply}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  apply: { marginTop: 8 },
});
