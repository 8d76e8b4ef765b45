/*
 * Draws a bottom sheet with a radio row per route plus one for a new route, and hands the
 * confirmed choice to the parent through `onChange`. The chosen route and the place in it are
 * local state: choosing an existing route sets both, the counter under its row then moves the
 * place within `routePlaces`, and the submit button passes the pair on. The parent opens the sheet
 * through the ref, which exposes the modal's own methods. Dismissing the sheet clears the choice,
 * so the next opening starts with nothing selected.
 */
import { Fragment, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteRecord } from '@/taskData/records';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  Icon,
  IconButton,
  RadioRow,
  SheetTitle,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { NEW_ROUTE_ID } from './claimMachine';

export const NEW_ROUTE_TEXT = 'Добавить в новый маршрут';

/** The places an order may take in a route of `taskCount` tasks: from 1 to after the last. */
export const routePlaces = (taskCount: number) => ({ min: 1, max: taskCount + 1 });

interface CountInputProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max: number;
}

/** A number between two chevrons, each a step of one, stopped at the bounds. */
export function CountInput({ value, onChange, min = 1, max }: CountInputProps) {
  // The bounds are enforced here by disabling the buttons; `onChange` itself gets an unchecked
  // `value - 1` or `value + 1`. For a route of 4 tasks `max` is 5, so at 5 the right chevron is
  // off, and for an empty route `max` is 1 and both are off.
  const lowest = value <= min;
  const highest = value >= max;
  return (
    <View style={styles.count} testID="route-place">
      <IconButton
        testID="route-place-down"
        accessibilityLabel="Меньше"
        disabled={lowest}
        onPress={() => onChange(value - 1)}
      >
        <Icon name="chevron_left" size={24} color={lowest ? Color.dark200 : Color.dark500} />
      </IconButton>
      <Text testID="route-place-value" style={styles.countValue}>
        {String(value)}
      </Text>
      <IconButton
        testID="route-place-up"
        accessibilityLabel="Больше"
        disabled={highest}
        onPress={() => onChange(value + 1)}
      >
        <Icon name="chevron_right" size={24} color={highest ? Color.dark200 : Color.dark500} />
      </IconButton>
    </View>
  );
}

export interface SelectRouteSheetProps {
  routes: readonly RouteRecord[];
  /** The chosen route (`NEW_ROUTE_ID` for a new one) and the place in it, counted from 1. */
  onChange: (routeId: number, position: number) => void;
  ref?: Ref<BSModalMethods>;
}

/** The route and the place a booked order goes to. */
export function SelectRouteSheet({ routes, onChange, ref }: SelectRouteSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  // The handle is read once, on mount, so it relies on the modal having set its ref by then.
  useImperativeHandle(ref, () => sheet.current!, []);
  // Null means nothing chosen yet. `NEW_ROUTE_ID` is 0, so test this against null and not for
  // truthiness, or the new-route entry would count as no choice.
  const [chosen, setChosen] = useState<number | null>(null);
  // Not reset on dismissal: the counter is drawn only under a chosen route, and choosing one sets
  // the place afresh.
  const [position, setPosition] = useState(1);

  // Null stands for the new-route entry. The place is left as it was there, because `claimStep`
  // drops it when the id is `NEW_ROUTE_ID`.
  const choose = (route: RouteRecord | null) => {
    if (route === null) {
      setChosen(NEW_ROUTE_ID);
      return;
    }
    setChosen(route.route_id);
    // The default place is after the last task: a route of 3 tasks gives 4.
    setPosition(routePlaces(route.tasks.length).max);
  };

  // `chosen` and `position` are this render's values, so the reset that follows the dismissal
  // cannot change what `onChange` receives.
  const submit = () => {
    if (chosen === null) return;
    sheet.current?.dismiss();
    onChange(chosen, position);
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing onDismiss={() => setChosen(null)}>
      <BSScrollView contentContainerStyle={styles.content} testID="select-route-sheet">
        <SheetTitle
          title="Маршрут"
          closeTestID="select-route-close"
          onClose={() => sheet.current?.dismiss()}
        />
        <Text style={styles.prompt}>Выберите маршрут для нового задания</Text>
        {routes.map((route) => (
          <Fragment key={route.route_id}>
            <RadioRow
              testID={`select-route-${route.route_id}`}
              label={route.route_name}
              checked={chosen === route.route_id}
              onPress={() => choose(route)}
            />
            {chosen === route.route_id ? (
              <View style={styles.placeRow}>
                <Text style={styles.placeLabel}>Порядковый номер:</Text>
                <CountInput
                  value={position}
                  onChange={setPosition}
                  max={routePlaces(route.tasks.length).max}
                />
              </View>
            ) : null}
          </Fragment>
        ))}
        <RadioRow
          testID="select-route-new"
          label={NEW_ROUTE_TEXT}
          checked={chosen === NEW_ROUTE_ID}
          onPress={() => choose(null)}
        />
        <ContainedButton
          testID="select-route-submit"
          title="Выбрать"
          variant={chosen === null ? 'default' : 'secondary'}
          disabled={chosen === null}
          onPress={submit}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 8 },
  prompt: { ...TextStyles.SRegular, color: Color.dark400 },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
  },
  placeLabel: { ...TextStyles.SRegular, color: Color.dark400 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countValue: { ...TextStyles.MSemiBold, minWidth: 28, textAlign: 'center' },
});
