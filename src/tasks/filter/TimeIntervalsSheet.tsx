import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  CheckRow,
  ContainedButton,
  SheetTitle,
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
        <SheetTitle
          title="Интервалы"
          closeTestID="intervals-close"
          onClose={() => sheet.current?.dismiss()}
        />
        {items.map((item) => (
          <CheckRow
            key={item.id}
            testID={`interval-${item.id}`}
            label={item.label}
            value={chosen.includes(item.id)}
            onPress={() => setChosen((current) => toggleInterval(current, item.id))}
          />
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
  apply: { marginTop: 8 },
});
