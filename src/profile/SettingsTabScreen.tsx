/*
 * Shows one of three views under a segment control. The chosen segment is the only state; the
 * control reports a tab, the state changes, and the matching view is mounted while the previous
 * one is unmounted.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Color, ScreenScrollView, SegmentControl, Text, TextStyles, W_H_PADDING } from '@/ui';

import { HistoryView } from './history/HistoryView';
import { StatisticView } from './history/StatisticView';
import { ProfileView } from './ProfileView';

/**
 * Serves as both the tab labels and the state's values. The views below are chosen by comparing
 * with these same strings, so a new entry also needs its own branch there, or nothing appears
 * under the control.
 */
const SEGMENTS = ['Профиль', 'История', 'Статистика'] as const;
type Segment = (typeof SEGMENTS)[number];

/** "/settings", the first screen of the tab "Профиль". */
export function SettingsTabScreen() {
  const [segment, setSegment] = useState<Segment>('Профиль');
  return (
    <ScreenScrollView
      showHeader={false}
      screenStyle={styles.screen}
      scrollViewProps={{ contentContainerStyle: styles.content }}
    >
      <Text style={styles.title}>Настройки</Text>
      <SegmentControl
        tabs={SEGMENTS}
        value={segment}
        setValue={(tab) => setSegment(tab as Segment)}
      />
      {/* Only the chosen view exists: one that is left starts afresh when it is chosen again. */}
      {segment === 'Профиль' ? <ProfileView /> : null}
      {segment === 'История' ? <HistoryView /> : null}
      {segment === 'Статистика' ? <StatisticView /> : null}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Color.background },
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: 24, gap: 16, flexGrow: 1 },
  title: { ...TextStyles.XLMedium, color: Color.dark600, marginTop: 16 },
});
