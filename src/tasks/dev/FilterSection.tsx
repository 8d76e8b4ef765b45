/*
 * Renders a gallery section with two buttons and the two sheets they open through refs. The filter
 * button first puts sample routes into the section's own query cache and then opens its sheet;
 * what that sheet stores comes back through `useTasksFilter` and is printed as JSON. The interval
 * choice takes another path: it sits in local state, goes down as `selected` and is replaced
 * through `onChange`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getTasksFilter, useTasksFilter } from '@/taskData/tasksFilter';
import { Color, ContainedButton, GallerySection, Text, TextStyles } from '@/ui';
import { GalleryRow } from '@/ui/gallery/GalleryRow';

import { FilterSheet, type FilterSheetMethods } from '../filter/FilterSheet';
import {
  TimeIntervalsSheet,
  type TimeInterval,
  type TimeIntervalsSheetMethods,
} from '../filter/TimeIntervalsSheet';
import { createKitQueryClient, primeKitRoutes } from './kitQueryClient';

/**
 * One text serves as both id and label, so the strings held in the section's state can be joined
 * and shown as they are, with no lookup back into this list.
 */
const INTERVALS: TimeInterval[] = ['09:00 - 11:00', '11:00 - 13:00', '13:00 - 15:00'].map(
  (text) => ({ id: text, label: text }),
);

/** Both filter sheets over sample routes, and the stored filter they change. */
export function FilterSection() {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the primed routes survive later renders.
  const [client] = useState(createKitQueryClient);
  const filterSheet = useRef<FilterSheetMethods>(null);
  const intervalsSheet = useRef<TimeIntervalsSheetMethods>(null);
  const [intervals, setIntervals] = useState<string[]>([]);
  const { selectedStatuses, selectedRouteId } = useTasksFilter();

  // The date is read at the press, so the routes go under the day the filter holds now. They must
  // be in before the sheet opens: this client's queries are disabled, so nothing would load them
  // afterwards.
  const openFilter = () => {
    // The sheet offers the routes of the working day that the cache holds.
    primeKitRoutes(client, getTasksFilter().date);
    filterSheet.current?.open();
  };

  return (
    <QueryClientProvider client={client}>
      <GallerySection title="Фильтры" testID="kit-filters">
        <GalleryRow label="FilterSheet пишет сохранённый фильтр">
          <ContainedButton title="Фильтр" size="small" testID="open-filter" onPress={openFilter} />
          <Text testID="kit-filter-value" style={styles.value}>
            {JSON.stringify({ selectedStatuses, selectedRouteId })}
          </Text>
        </GalleryRow>
        <GalleryRow label="TimeIntervalsSheet: выбор живёт только на экране">
          <ContainedButton
            title={intervals.length > 0 ? `Выбрано интервалов: ${intervals.length}` : 'Интервалы'}
            size="small"
            variant="secondary"
            testID="open-intervals"
            onPress={() => intervalsSheet.current?.present()}
          />
          <Text testID="kit-intervals-value" style={styles.value}>
            {intervals.join(', ')}
          </Text>
        </GalleryRow>
        <FilterSheet ref={filterSheet} />
        <TimeIntervalsSheet
          ref={intervalsSheet}
          items={INTERVALS}
          selected={intervals}
          onChange={setIntervals}
        />
      </GallerySection>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  value: { ...TextStyles.XSRegular, color: Color.dark300 },
});
