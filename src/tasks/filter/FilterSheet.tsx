import { useQueryClient } from '@tanstack/react-query';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TaskStatus } from '@/core/constants';
import { QueryKeys } from '@/core/query';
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
  TagsInput,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { getTasksFilter, updateTasksFilter } from '../tasksFilter';
import { ALL_ROUTES, routeFilterItems, type RouteFilterItem } from './routeFilterItems';
import { isGroupChosen, STATUS_GROUPS, toggleStatusGroup } from './statusGroups';

export interface FilterSheetMethods {
  /** Starts from the stored filter, then opens the sheet. */
  open(): void;
  close(): void;
}

export interface FilterSheetProps {
  ref?: Ref<FilterSheetMethods>;
}

/** Which statuses and which route the task screens show; "Применить" stores the choice. */
export function FilterSheet({ ref }: FilterSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  const client = useQueryClient();
  const [statuses, setStatuses] = useState<TaskStatus[]>([]);
  const [routes, setRoutes] = useState<RouteFilterItem[]>([]);
  const [routeId, setRouteId] = useState<RouteFilterItem['id'] | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      open() {
        const stored = getTasksFilter();
        // The day's routes as the cache holds them now; the sheet never fetches them.
        const items = routeFilterItems(client.getQueryData(QueryKeys.tasks(stored.date)));
        const wanted = stored.selectedRouteId ?? ALL_ROUTES;
        setStatuses([...stored.selectedStatuses]);
        setRoutes(items);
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
    updateTasksFilter({
      selectedStatuses: statuses,
      selectedRouteId: typeof routeId === 'number' ? routeId : null,
    });
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push">
      <BSScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={TextStyles.LBold}>Настройка отображения</Text>
          <IconButton
            testID="filter-close"
            accessibilityLabel="Закрыть"
            onPress={() => sheet.current?.dismiss()}
          >
            <Icon name="close" size={24} color={Color.m_muted} />
          </IconButton>
        </View>

        <Text style={styles.section}>Статус заказа</Text>
        {STATUS_GROUPS.map((group) => (
          <PressableOpacity
            key={group.label}
            accessibilityRole="button"
            testID={`filter-status-${group.statuses.join('-')}`}
            style={styles.row}
            onPress={() => setStatuses((chosen) => toggleStatusGroup(chosen, group))}
          >
            <CheckBox value={isGroupChosen(statuses, group)} />
            <Text style={TextStyles.MRegular}>{group.label}</Text>
          </PressableOpacity>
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { ...TextStyles.MSemiBold, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  apply: { marginTop: 8 },
});
