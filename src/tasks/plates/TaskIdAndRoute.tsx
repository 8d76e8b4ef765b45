import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useTasksQuery } from '@/taskData/hooks';
import type { RouteRecord, TaskRecord } from '@/taskData/records';
import { Color, PressableOpacity, Text, TextStyles } from '@/ui';

import { copyTaskCode } from './copyTaskCode';

/** The name of the route `route_id` in the day's answer, or null when it is not there. */
export function routeNameOf(routes: unknown, route_id: unknown): string | null {
  if (!Array.isArray(routes)) return null;
  const route = (routes as Partial<RouteRecord>[]).find(
    (entry) => typeof entry === 'object' && entry !== null && entry.route_id === route_id,
  );
  return typeof route?.route_name === 'string' && route.route_name !== '' ? route.route_name : null;
}

export interface TaskIdAndRouteProps {
  task: TaskRecord;
}

/** "№" and the task's code, which copies on a press, then the name of the task's route. */
export function TaskIdAndRoute({ task }: TaskIdAndRouteProps) {
  // A cached answer of the day serves as it is; this line never asks for it again.
  const { data } = useTasksQuery(task.date, { staleTime: Infinity });
  const routeName = routeNameOf(data, task.route_id);
  const code = String(task.task_code ?? '');

  const copy = (event: GestureResponderEvent) => {
    // A card around the line must not open as well.
    event.stopPropagation?.();
    void copyTaskCode(code);
  };

  return (
    <View style={styles.row}>
      <PressableOpacity
        testID="task-code"
        accessibilityRole="button"
        accessibilityHint="Копирует код"
        hitSlop={20}
        onPress={copy}
      >
        <Text style={styles.code}>№ {code}</Text>
      </PressableOpacity>
      <View testID="task-route-dot" style={styles.dot} />
      {routeName !== null ? <Text style={styles.route}>{routeName}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  code: { ...TextStyles.SMedium, color: Color.color2, textDecorationLine: 'underline' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Color.dark200 },
  route: { ...TextStyles.SRegular, color: Color.dark200 },
});
