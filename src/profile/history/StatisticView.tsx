/*
 * Asks for a ready HTML page by its first and last day and shows it in a web view. The chips and
 * the date fields all write the same range, and the range forms the query key, so each change of
 * dates selects another page. Below the controls comes a spinner, the page, or a notice that the
 * data is unavailable, depending on what the query holds.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DATE_FORMAT } from '@/core/constants';
import { getServerBaseUrl } from '@/core/http';
import { HtmlView } from '@/core/htmlView';
import { useServerStore } from '@/core/storage';
import { ActivityIndicator, Color, PressableOpacity, Text, TextStyles } from '@/ui';

import { ProfileQueryKeys } from '../ProfileQueryKeys';
import { DateRangeFields } from './DateRangeFields';

/**
 * Joined to the server's address as the page's base, against which relative links in the HTML
 * resolve.
 */
const STATISTICS_PATH = '/api/zivudarudu/driverstat';

/** From the first day of the current month to today. */
function currentMonth() {
  // Both ends come from one reading of the clock, so they cannot fall in different months around
  // midnight. On 2030-05-17 this gives 2030-05-01 to 2030-05-17; on the first of a month both ends
  // are the same day.
  const today = dayjs();
  return { from: today.startOf('month').format(DATE_FORMAT), to: today.format(DATE_FORMAT) };
}

/** The company's statistics page of a range of days. */
export function StatisticView() {
  // The function itself is passed, so React calls it for the first render only; the month chip
  // calls it anew and gets the dates of that moment.
  const [range, setRange] = useState(currentMonth);
  const { data, isFetching } = useQuery<string>({
    queryKey: ProfileQueryKeys.statistics(range.from, range.to),
  });
  const server = useServerStore((state) => state.server);
  // An answer that is not text, or is only whitespace, counts as no page and leads to the notice,
  // just as a failed read without earlier data does.
  const page = typeof data === 'string' && data.trim() !== '' ? data : null;

  const today = () => {
    const day = dayjs().format(DATE_FORMAT);
    setRange({ from: day, to: day });
  };

  // The notice waits until fetching stops, so it does not flash up during a first load.
  // DateRangeFields gets no "bounded" here, so neither picker limits the other.
  return (
    <View style={styles.view}>
      <View style={styles.chips}>
        <Chip title="Сегодня" onPress={today} />
        <Chip title="Текущий месяц" onPress={() => setRange(currentMonth())} />
      </View>
      <DateRangeFields range={range} onChange={setRange} testID="statistics" />
      {isFetching && data === undefined ? <ActivityIndicator testID="statistics-loading" /> : null}
      {page !== null && server ? (
        <HtmlView
          html={page}
          baseUrl={`${getServerBaseUrl(server)}${STATISTICS_PATH}`}
          style={styles.page}
          testID="statistics-page"
        />
      ) : null}
      {page === null && !isFetching ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Данные недоступны!</Text>
          <Text style={styles.emptyText}>
            В настоящий момент данные статистики обновляются. Они будут доступны позднее.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function Chip({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <PressableOpacity accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText}>{title}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  view: { gap: 16, flexGrow: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.grey200,
  },
  chipText: { ...TextStyles.XSMedium, color: Color.dark500 },
  // The page fills what the segment leaves; a scrolling parent gives it a height to fill.
  page: { flex: 1, minHeight: 480 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyTitle: { ...TextStyles.MBold, color: Color.dark600, textAlign: 'center' },
  emptyText: { ...TextStyles.SRegular, color: Color.dark300, textAlign: 'center' },
});
