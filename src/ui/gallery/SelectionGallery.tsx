/*
 * Shows checkboxes, their alternative form and segment controls in one section. Interactive
 * samples are controlled: a press flips or replaces a local state value, which returns as a prop.
 * Samples with constant values keep their look when pressed, so a given state stays on view.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Pressable } from '../pressables/Pressable';
import { CheckBox } from '../selection/CheckBox';
import { CheckboxAlternative } from '../selection/CheckboxAlternative';
import { SegmentControl } from '../selection/SegmentControl';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

/**
 * Shared by both segment controls; the first entry is the initial tab.
 */
const TABS = ['Задание', 'Чат', 'Файлы'];

export function SelectionGallery() {
  // Each interactive sample has a separate state, so pressing one leaves the others as they are.
  const [checked, setChecked] = useState(true);
  const [dot, setDot] = useState(true);
  // Changed by the surrounding Pressable, not by the checkbox, which gets no onPress. The whole
  // row, text included, is thus the touch target.
  const [rowChecked, setRowChecked] = useState(false);
  const [item, setItem] = useState(true);
  const [tab, setTab] = useState(TABS[0]);

  // The last control is given a value that isn't in TABS and a setter that does nothing, so it
  // stays in the state where no segment matches.
  return (
    <GallerySection title="Выбор" testID="kit-selection">
      <GalleryRow label="CheckBox: standard, circle, size 40, disabled, color">
        <CheckBox value={checked} onPress={() => setChecked(!checked)} testID="checkbox-standard" />
        <CheckBox value={false} onPress={() => undefined} />
        <CheckBox variant="circle" value={dot} onPress={() => setDot(!dot)} />
        <CheckBox variant="circle" value color={Color.success300} onPress={() => undefined} />
        <CheckBox value size={40} onPress={() => undefined} />
        <CheckBox value disabled onPress={() => undefined} />
      </GalleryRow>
      <GalleryRow label="CheckBox без onPress: нажатие получает строка">
        <Pressable style={styles.row} onPress={() => setRowChecked(!rowChecked)}>
          <CheckBox value={rowChecked} />
          <Text style={TextStyles.SRegular}>Коробка упакована</Text>
        </Pressable>
      </GalleryRow>
      <GalleryRow label="CheckboxAlternative">
        <CheckboxAlternative checked={item} onChange={() => setItem(!item)} />
        <CheckboxAlternative checked={false} onChange={() => undefined} />
        <CheckboxAlternative checked disabled />
      </GalleryRow>
      <GalleryRow label="SegmentControl">
        <SegmentControl tabs={TABS} value={tab} setValue={setTab} style={styles.grow} />
      </GalleryRow>
      <GalleryRow label="Значение вне списка: нет активного">
        <SegmentControl
          tabs={TABS}
          value="Профиль"
          setValue={() => undefined}
          style={styles.grow}
        />
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * With flex: 1 the segment control takes the full width of its row, whatever its content width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Color.light100,
  },
  grow: { flex: 1 },
});
