/*
 * Lets the user edit a draft of the task filter in a bottom sheet and writes it to the stored
 * filter only on apply. Opening copies the stored statuses and route into local state and builds
 * the route chips from the query cache. Presses then change that state alone. Closing in any other
 * way leaves the stored filter as it was, and the next opening replaces the abandoned draft.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { TaskStatus } from '@/core/constants';
import { QueryKeys } from '@/core/query';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  CheckRow,
  ContainedButton,
  SheetTitle,
  TagsInput,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { ALL_ROUTES, routeFilterItems, type RouteFilterItem } from './routeFilterItems';
import { isGroupChosen, STATUS_GROUPS, toggleStatusGroup } from './statusGroups';

export interface FilterSheetMethods {
  /** Starts from the stored filter, then opens the sheet. */
  open(): void;
  /**
   * Dismisses without storing; the draft stays in state until the next `open` replaces it.
   */
  close(): void;
}

export interface FilterSheetProps {
  ref?: Ref<FilterSheetMethods>;
}

/** Which statuses and which route the task screens show; "Применить" stores the choice. */
export function FilterSheet({ ref }: FilterSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  // Used for a one-time read on opening, not a subscription, so routes cached while the sheet is
  // open appear only at the next opening.
  const client = useQueryClient();
  const [statuses, setStatuses] = useState<TaskStatus[]>([]);
  const [routes, setRoutes] = useState<RouteFilterItem[]>([]);
  // A number is a route, `ALL_ROUTES` is the "Все" chip and null means no chip is highlighted; the
  // last two are both stored as null.
  const [routeId, setRouteId] = useState<RouteFilterItem['id'] | null>(null);

  // The handle depends on the client alone: the stored filter is read at call time, and the state
  // setters and the ref keep their identity between renders.
  useImperativeHandle(
    ref,
    () => ({
      open() {
        const stored = getTasksFilter();
        // The day's routes as the cache holds them now; the sheet never fetches them.
        const items = routeFilterItems(client.getQueryData(QueryKeys.tasks(stored.date)));
        // The stored filter expresses "every route" as null, while the chips need an id to
        // highlight.
        const wanted = stored.selectedRouteId ?? ALL_ROUTES;
        setStatuses([...stored.selectedStatuses]);
        setRoutes(items);
        // A stored route missing from the day's chips highlights nothing: with 302 stored and no
        // routes cached, only "Все" is listed and the id becomes null.
        setRouteId(items.some((item) => item.id === wanted) ? wanted : null);
        sheet.current?.present();
      },
      close() {
        sheet.current?.dismiss();
      },
    }),
    [client],
  );

  const apply = () => {
    // The date is not passed and stays as stored. The number check turns both the "Все" id and a
    // deselected chip into null, so the chip's id never reaches the stored filter.
    updateTasksFilter({
      selectedStatuses: statuses,
      selectedRouteId: typeof routeId === 'number' ? routeId : null,
    });
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push">
      <BSScrollView contentContainerStyle={styles.content}>
        <SheetTitle
          title="Настройка отображения"
          closeTestID="filter-close"
          onClose={() => sheet.current?.dismiss()}
        />

        <Text style={styles.section}>Статус заказа</Text>
        {STATUS_GROUPS.map((group) => (
          <CheckRow
            key={group.label}
            testID={`filter-status-${group.statuses.join('-')}`}
            label={group.label}
            value={isGroupChosen(statuses, group)}
            onPress={() => setStatuses((chosen) => toggleStatusGroup(chosen, group))}
          />
        ))}

        <Text style={styles.section}>Фильтр по маршруту</Text>
        <TagsInput
          items={routes}
          value={routes.find((item) => item.id === routeId) ?? null}
          onChange={(item) => setRouteId(item?.id ?? null)}
        />

        <ContainedButton
          title="Применить"
          variant="default"
          testID="filter-apply"
          style={styles.apply}
          onPress={apply}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  section: { ...TextStyles.MSemiBold, marginTop: 8 },
  apply: { marginTop: 8 },
});
