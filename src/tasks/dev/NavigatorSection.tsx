/*
 * Renders a gallery section around one fixed task: a plate for each numeric status, the task's
 * code line inside a pressable card, and buttons that hand the task to `openNavigator` with a
 * navigator type. The section owns a query client primed with the sample routes for the task's
 * day, and the provider puts the widgets below on that client. The one piece of changing state is
 * the count of card presses.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { NaviType, TaskStatus } from '@/core/constants';
import type { TaskRecord } from '@/taskData/records';
import { Color, ContainedButton, GallerySection, Pressable, Text, TextStyles } from '@/ui';
import { GalleryRow } from '@/ui/gallery/GalleryRow';

import { openNavigator } from '../navigator/goToNavigator';
import { TaskIdAndRoute } from '../plates/TaskIdAndRoute';
import { TaskStatusPlate } from '../plates/TaskStatusPlate';
import { createKitQueryClient, primeKitRoutes } from './kitQueryClient';

/**
 * Used both as the task's date and as the day the routes are cached under. The two must stay
 * equal, or a lookup by the task's day would find no routes.
 */
const SAMPLE_DAY = '2025-03-14';

/**
 * `route_id` 301 matches the first entry of `KIT_ROUTES`, "Центр, утро"; an id outside that list
 * would have no sample route. The cast lets fields be left out without a compiler error, so one
 * that a widget comes to need has to be added by hand.
 */
const sampleTask = {
  task_pk: 9001,
  task_code: 'ЦУ-1042',
  task_name: 'ООО Ромашка',
  status: TaskStatus.IN_PROGRESS,
  date: SAMPLE_DAY,
  route_id: 301,
  route_num: 1,
  plan_lat_y: 55.75,
  plan_lon_x: 37.61,
  addr: 'Тверская ул., 7',
  data: {},
} as TaskRecord;

const NAVIGATORS = [
  { type: NaviType.Google, title: 'Google Maps', testID: 'navigator-google' },
  { type: NaviType.Yandex, title: 'Яндекс Карты', testID: 'navigator-yandex' },
  { type: NaviType.DGis, title: '2GIS', testID: 'navigator-dgis' },
];

/**
 * A numeric TypeScript enum also maps its numbers back to names, so `Object.values` returns both:
 * an enum with A = 1 gives 'A' and 1. The filter keeps the 1.
 */
const STATUSES = Object.values(TaskStatus).filter(
  (value): value is TaskStatus => typeof value === 'number',
);

/** The status plates, the code line of a sample task and a button per navigator. */
export function NavigatorSection() {
  // Priming happens inside the initializer, so the routes are there before the first child
  // renders; with queries disabled, the cache would otherwise stay empty.
  const [client] = useState(() => {
    const kit = createKitQueryClient();
    primeKitRoutes(kit, SAMPLE_DAY);
    return kit;
  });
  // Makes a leaking press visible: a tap on the code that also reached the card would raise this
  // number.
  const [cardPresses, setCardPresses] = useState(0);

  return (
    <QueryClientProvider client={client}>
      <GallerySection title="Задание: плашки, код, навигация" testID="kit-navigator">
        <GalleryRow label="TaskStatusPlate (IN_PLACE без плашки)">
          {STATUSES.map((status) => (
            <TaskStatusPlate key={status} taskStatus={status} />
          ))}
        </GalleryRow>
        <GalleryRow label="TaskIdAndRoute в карточке: код копируется, карточка не нажимается">
          <Pressable
            testID="kit-task-card"
            style={styles.card}
            onPress={() => setCardPresses((count) => count + 1)}
          >
            <TaskIdAndRoute task={sampleTask} />
            <Text testID="kit-card-presses" style={styles.muted}>
              Нажатий на карточку: {cardPresses}
            </Text>
          </Pressable>
        </GalleryRow>
        <GalleryRow label="goToNavigator по типу навигатора">
          {NAVIGATORS.map(({ type, title, testID }) => (
            <ContainedButton
              key={type}
              title={title}
              size="small"
              variant="secondary"
              testID={testID}
              onPress={() => openNavigator(sampleTask, type)}
            />
          ))}
        </GalleryRow>
      </GallerySection>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 12,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.line,
    backgroundColor: Color.card,
  },
  muted: { ...TextStyles.XSRegular, color: Color.dark300 },
});
