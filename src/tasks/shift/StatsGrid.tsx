/*
 * Lays out the day's task counts as coloured cards. StatsGrid fixes each card's title, colours and
 * icon and passes only the numbers through to StatCard, which holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text, type IconName } from '@/ui';

/**
 * The colours come from the caller, so a new kind of card needs no change to the styles below;
 * without an icon the count stands alone in its row.
 */
export interface StatCardProps {
  count: number;
  title: string;
  countColor: string;
  backgroundColor: string;
  icon?: { name: IconName; color: string };
}

export function StatCard({ count, title, countColor, backgroundColor, icon }: StatCardProps) {
  return (
    <View style={[styles.card, { backgroundColor }]}>
      <View style={styles.row}>
        <Text style={[styles.count, { color: countColor }]}>{count}</Text>
        {icon ? <Icon name={icon.name} size={16} color={icon.color} /> : null}
      </View>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The numbers are shown as given. Nothing here derives one from another or checks that they add up
 * to the total, so the caller must keep them consistent.
 */
export interface StatsGridProps {
  completed: number;
  withProblem: number;
  total: number;
  /** The tasks still to do. */
  remaing: number;
}

/** The day's progress in four cards, two rows of two. */
export function StatsGrid({ completed, withProblem, total, remaing }: StatsGridProps) {
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <StatCard
          count={completed}
          title="Выполнено"
          countColor="#6B870B"
          backgroundColor="#F2F6E0"
          icon={{ name: 'check', color: '#6B870B' }}
        />
        <StatCard
          count={withProblem}
          title="С проблемой"
          countColor="#C24E4E"
          backgroundColor="#FDEEEE"
          icon={{ name: 'attention', color: '#C24E4E' }}
        />
      </View>
      <View style={styles.gridRow}>
        <StatCard
          count={remaing}
          title="Осталось"
          countColor="#C98307"
          backgroundColor="#FFF4E0"
          icon={{ name: 'clock', color: '#C98307' }}
        />
        <StatCard
          count={total}
          title="Всего заданий"
          countColor="#0F1113"
          backgroundColor="#F2F4F6"
        />
      </View>
    </View>
  );
}

/**
 * Equal flex makes the two cards of a row share its width: in a row 328 wide, less the gap of 8,
 * each gets 160.
 */
const styles = StyleSheet.create({
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 26, fontWeight: '700' },
  title: { fontSize: 12 },
});
