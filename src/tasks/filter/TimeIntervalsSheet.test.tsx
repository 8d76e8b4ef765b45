/*
 * Checks that the interval sheet keeps its choice to itself until it is applied. Each test opens
 * the sheet with a given selection, presses rows by their text and watches the `onChange` mock.
 * The mock never feeds a new selection back, so the `selected` prop stays the same throughout a
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import {
  TimeIntervalsSheet,
  type TimeInterval,
  type TimeIntervalsSheetMethods,
} from './TimeIntervalsSheet';

/**
 * Id and label are the same text, so one string serves both to press a row and to find its
 * checkbox.
 */
const items: TimeInterval[] = ['09:00 - 11:00', '11:00 - 13:00', '13:00 - 15:00'].map((text) => ({
  id: text,
  label: text,
}));

/**
 * Presents the sheet before returning, because the draft is empty until `present` copies
 * `selected` into it.
 */
function openSheet(selected: string[]) {
  const onChange = jest.fn();
  const sheet = createRef<TimeIntervalsSheetMethods>();
  render(
    <KitTestProviders>
      <TimeIntervalsSheet ref={sheet} items={items} selected={selected} onChange={onChange} />
    </KitTestProviders>,
  );
  act(() => sheet.current?.present());
  return { onChange, sheet: sheet.current! };
}

const ticked = (id: string) =>
  screen.getByTestId(`interval-${id}`).findByProps({ role: 'checkbox' }).props['aria-checked'];

// Columns are the initial choice, the rows pressed and the ids expected. Ids come out in the order
// of pressing, not of the list: 13:00 before 09:00 stays so.
test.each([
  [
    'a row appends its id to the choice',
    [],
    ['13:00 - 15:00', '09:00 - 11:00'],
    ['13:00 - 15:00', '09:00 - 11:00'],
  ],
  [
    'a chosen row takes its id out',
    ['11:00 - 13:00', '09:00 - 11:00'],
    ['11:00 - 13:00'],
    ['09:00 - 11:00'],
  ],
  ['nothing ticked clears the choice', ['09:00 - 11:00'], ['09:00 - 11:00'], []],
])('"Применить": %s, then the sheet closes', (_name, selected, presses, applied) => {
  const { onChange } = openSheet(selected);
  for (const id of presses) fireEvent.press(screen.getByText(id));
  fireEvent.press(screen.getByText('Применить'));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(applied);
  expect(screen.queryByText('Интервалы')).toBeNull();
});

test('the cross applies nothing, and the next opening starts from the applied choice', () => {
  const { onChange, sheet } = openSheet(['11:00 - 13:00']);
  expect(ticked('11:00 - 13:00')).toBe(true);
  // One press ticks a new row and the next unticks the applied one, so the draft differs from the
  // selection in both directions.
  fireEvent.press(screen.getByText('09:00 - 11:00'));
  fireEvent.press(screen.getByText('11:00 - 13:00'));
  fireEvent.press(screen.getByTestId('intervals-close'));
  expect(onChange).not.toHaveBeenCalled();

  // Presenting copies the unchanged `selected` again, which undoes both presses.
  act(() => sheet.present());
  expect(ticked('09:00 - 11:00')).toBe(false);
  expect(ticked('11:00 - 13:00')).toBe(true);
});
