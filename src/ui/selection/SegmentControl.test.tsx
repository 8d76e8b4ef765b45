/*
 * Checks that the segment control reports presses by the segment's text and marks the segment
 * whose text equals value. The control keeps no selection of its own, so each test fixes value and
 * looks at the calls or the styles.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SegmentControl } from './SegmentControl';

const TABS = ['Задание', 'Чат', 'Файлы'];

function segment(name: string) {
  return screen.getByRole('tab', { name });
}

test('a press calls setValue with the segment’s text, also for the active one', async () => {
  const setValue = jest.fn();
  render(<SegmentControl tabs={TABS} value="Чат" setValue={setValue} />);
  await userEvent.press(segment('Файлы'));
  await userEvent.press(segment('Чат'));
  // The whole call list is compared, so order and count matter too: the press on 'Чат', already
  // active, is reported and not filtered out.
  expect(setValue.mock.calls).toEqual([['Файлы'], ['Чат']]);
});

test('the active segment is dark with a white label, the others transparent', () => {
  render(<SegmentControl tabs={TABS} value="Чат" setValue={() => undefined} />);
  // Comparing the full list of selected tabs also proves that no second segment is marked.
  expect(screen.getAllByRole('tab', { selected: true })).toEqual([segment('Чат')]);
  expect(StyleSheet.flatten(segment('Чат').props.style)).toMatchObject({
    backgroundColor: '#2F3338',
    height: 40,
    borderRadius: 10,
    flex: 1,
  });
  expect(StyleSheet.flatten(screen.getByText('Чат').props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '600',
  });
  expect(StyleSheet.flatten(segment('Файлы').props.style).backgroundColor).toBe('transparent');
  expect(StyleSheet.flatten(screen.getByText('Файлы').props.style).color).toBe('#646D74');
});

// Matching is by strict equality with no fallback to the first tab, so an unknown value still
// draws three segments.
test('a value that is none of the tabs leaves every segment inactive', () => {
  render(<SegmentControl tabs={TABS} value="Профиль" setValue={() => undefined} />);
  expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});
