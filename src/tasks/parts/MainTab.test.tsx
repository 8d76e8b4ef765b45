/*
 * Checks that the caller controls the tab strip: a press reports an id, and the mark moves when a
 * new value is passed in. The marks are read from the accessibility state, in the order of the
 * items.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainTab } from './MainTab';

const items = [
  { title: 'Детали', id: 1 },
  { title: 'Файлы', id: 2 },
  { title: 'Чат', id: 3 },
];

test('a press hands the id to the caller and the choice stays with the caller', () => {
  const callback = jest.fn();
  const { rerender } = render(<MainTab items={items} value={1} callback={callback} />);
  fireEvent.press(screen.getByText('Чат'));
  expect(callback).toHaveBeenCalledWith(3);
  // The value passed in is still 1, so the first tab stays selected although 3 was reported.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
  ]);

  rerender(<MainTab items={items} value={3} callback={callback} />);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    false,
    false,
    true,
  ]);
});

test('no items give an empty strip, and a press without a callback does nothing', () => {
  const { rerender } = render(<MainTab items={[]} value={1} />);
  expect(screen.queryAllByRole('tab')).toEqual([]);
  rerender(<MainTab items={items} value={1} />);
  expect(() => fireEvent.press(screen.getByText('Файлы'))).not.toThrow();
});
