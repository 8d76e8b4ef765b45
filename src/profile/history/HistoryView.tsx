/*
 * Shows an agent's totals and routes for a chosen period. The period is the only state held here:
 * it forms the query key, so choosing another one leads to another cache entry and, when needed, a
 * fetch. The answer comes in as unknown and passes through readAgentStats before anything is
 * drawn; the card and the rows get their wording from the text helpers. Summary and routes are
 * drawn independently, so either can show without the other.
 */
import { useQuery } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';
import { ActivityIndicator, Color, Text, TextStyles } from '@/ui';

import { historyKey } from './historyKey';
import { readAgentStats, routeRowTexts, summaryTexts } from './historyTexts';
import { Period, type PeriodValue } from './Period';
import { TimeSpan } from './TimeSpan';

/**
 * One shared array, so the log hook receives the same reference on each render while nothing is
 * listed; a literal [] in the call would be a new one every time.
 */
const NONE: readonly unknown[] = [];

/** How far the agent drove in a period and how the routes went. */
export function HistoryView() {
  const [period, setPeriod] = useState<PeriodValue>({ id: Period.Today });
  const key = historyKey(period);
  // No queryFn is given, so the query client must have a default one that can read this key.
  const { data, isFetching } = useQuery<unknown>({ queryKey: key });
  // Runs on every render, also while data is still undefined, so it has to cope with an absent
  // answer as well as a malformed one.
  const { summary, listed, routes } = readAgentStats(data);
  useSkippedEntriesLog('history routes skipped', listed ?? NONE, { period: period.id });

  // The spinner needs both conditions: a refetch over data already held keeps the old figures on
  // screen without it. The index in each route's key keeps keys distinct even if two routes carry
  // the same pk or none.
  return (
    <View style={styles.view}>
      <TimeSpan value={period} onChange={setPeriod} />
      {/* A read that failed leaves the chooser alone. */}
      {data === undefined && isFetching ? <ActivityIndicator testID="history-loading" /> : null}
      {summary ? <SummaryCard summary={summary} /> : null}
      {routes ? (
        <View style={styles.routes}>
          <Text style={styles.heading}>Маршруты</Text>
          <View style={styles.block}>
            {routes.map((route, index) => (
              <Fragment key={`${index}-${String(route.pk)}`}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <RouteRow route={route} />
              </Fragment>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function SummaryCard({ summary }: { summary: Parameters<typeof summaryTexts>[0] }) {
  const texts = summaryTexts(summary);
  // "as const" keeps each entry a pair of label and value instead of a loose array. The labels
  // serve as React keys, so they must stay different from one another.
  const blocks = [
    ['Всего', texts.total],
    ['Маршрутов', texts.routes],
    ['Ср / маршрут', texts.average],
  ] as const;
  // A divider goes before every figure but the first, so three figures get two dividers.
  return (
    <View style={[styles.block, styles.summary]} testID="history-summary">
      {blocks.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.figure}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The completed flag picks both the badge's colour and its sign, so the two cannot disagree.
 */
function RouteRow({ route }: { route: Parameters<typeof routeRowTexts>[0] }) {
  const texts = routeRowTexts(route);
  return (
    <View style={styles.row} testID={`history-route-${String(route.pk)}`}>
      <Text style={styles.date}>{texts.date}</Text>
      <View style={styles.texts}>
        <Text style={styles.name}>{texts.name}</Text>
        <Text style={styles.line}>{texts.line}</Text>
      </View>
      <View style={[styles.badge, texts.completed ? styles.completed : styles.unfinished]}>
        <Text style={styles.badgeText}>{texts.completed ? '✓' : '!'}</Text>
      </View>
    </View>
  );
}

/**
 * The separator's left margin of 68 lines it up with the route's name: 12 of row padding, 44 of
 * date width and 12 of gap. A change to any of these has to be carried over to it.
 */
const styles = StyleSheet.create({
  view: { gap: 16 },
  block: { backgroundColor: Color.light100, borderRadius: 16, overflow: 'hidden' },
  summary: { flexDirection: 'row', paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Color.grey200 },
  label: { ...TextStyles.XXSMedium, color: Color.dark300, textTransform: 'uppercase' },
  value: { ...TextStyles.LSemiBold, color: Color.dark600 },
  routes: { gap: 8 },
  heading: { ...TextStyles.MSemiBold, color: Color.dark600 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  date: { ...TextStyles.SMedium, color: Color.dark300, width: 44 },
  texts: { flex: 1, gap: 2 },
  name: { ...TextStyles.SMedium, color: Color.dark500 },
  line: { ...TextStyles.XSRegular, color: Color.dark300 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completed: { backgroundColor: Color.success300 },
  unfinished: { backgroundColor: Color.error300 },
  badgeText: { ...TextStyles.XSMedium, color: Color.light100 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.grey200, marginLeft: 68 },
});
