/*
 * Draws the period chips and, for the custom one, a bottom sheet with two dates. The chosen period
 * belongs to the parent and comes back through value, while the sheet's dates live here as a
 * draft. A preset chip reports at once; the custom chip only opens the sheet, and its range
 * reaches the parent when "Показать" is pressed.
 */
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DATE_FORMAT } from '@/core/constants';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  Color,
  Icon,
  PressableOpacity,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { DateRangeFields } from './DateRangeFields';
import { rangeText } from './historyTexts';
import { Period, type PeriodValue, type PresetPeriod } from './Period';

/**
 * The order here is the order on screen, and each id also serves as React key and as the end of
 * the chip's test id.
 */
const CHIPS: readonly { id: Period; title: string }[] = [
  { id: Period.Today, title: 'Сегодня' },
  { id: Period.Week, title: 'Неделя' },
  { id: Period.Month, title: 'Месяц' },
  { id: Period.Custom, title: 'Период' },
];

export interface TimeSpanProps {
  /**
   * Decides which chip is active; no copy is kept here, so a parent that ignores onChange leaves
   * the old chip lit.
   */
  value: PeriodValue;
  onChange: (value: PeriodValue) => void;
}

/** The history's period: three presets and a range chosen in a sheet. */
export function TimeSpan({ value, onChange }: TimeSpanProps) {
  const sheet = useRef<BSModalMethods>(null);
  // The range last chosen in the sheet, kept while the history shows.
  const [range, setRange] = useState(() => {
    // Both ends start on the same day, and the bounded pickers then keep the start from passing
    // the end. To get from 17–17 May to 10–12 May the start has to move first, since the end
    // cannot go before the 17th until it does.
    const today = dayjs().format(DATE_FORMAT);
    return { from: today, to: today };
  });

  // Pressing the custom chip while it is already active opens the sheet again, which is how a
  // range gets changed. The cast holds because the custom id has been handled in the branch before
  // it.
  const press = (id: Period) => {
    if (id === Period.Custom) sheet.current?.present();
    else onChange({ id: id as PresetPeriod });
  };

  return (
    <View style={styles.row}>
      {CHIPS.map((chip) => {
        // The active custom chip prints the dates of value, not of the draft, so edits in the
        // sheet do not show on it before they are confirmed.
        const active = chip.id === value.id;
        return (
          <PressableOpacity
            key={chip.id}
            testID={`time-span-${chip.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => press(chip.id)}
            style={[styles.chip, active && styles.active]}
          >
            {chip.id === Period.Custom ? (
              <Icon
                name="calendar_outlined"
                size={16}
                color={active ? Color.light100 : Color.dark500}
              />
            ) : null}
            <Text style={[styles.label, active && styles.activeLabel]}>{chip.title}</Text>
            {active && value.id === Period.Custom ? (
              <Text style={styles.range}>{rangeText(value.from, value.to)}</Text>
            ) : null}
          </PressableOpacity>
        );
      })}
      <BSModal ref={sheet} enableDynamicSizing>
        <BSScrollView contentContainerStyle={styles.sheet}>
          <DateRangeFields range={range} onChange={setRange} bounded testID="period" />
          <View style={styles.buttons}>
            <Button
              variant="white"
              border
              size="l"
              style={styles.button}
              onPress={() => sheet.current?.dismiss()}
            >
              Отмена
            </Button>
            <Button
              size="l"
              style={styles.button}
              onPress={() => {
                // "Отмена" stops at this same dismissal: the parent hears nothing, but the dates
                // picked stay in the draft and are there when the sheet opens again.
                sheet.current?.dismiss();
                // The draft holds just from and to, so spreading it after the id cannot overwrite
                // the id. Unchanged dates are reported too, as a range of one day: today.
                onChange({ id: Period.Custom, ...range });
              }}
            >
              Показать
            </Button>
          </View>
        </BSScrollView>
      </BSModal>
    </View>
  );
}

/**
 * Wrapping is set on the row and on each chip, so the custom chip can put its range under its
 * title when width runs short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Color.light100,
  },
  active: { backgroundColor: Color.dark600 },
  label: { ...TextStyles.SMedium, color: Color.dark500 },
  activeLabel: { color: Color.light100 },
  range: { ...TextStyles.XSRegular, color: Color.grey300 },
  sheet: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
