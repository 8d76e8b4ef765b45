/*
 * Drives the date and time fields as a user would: press the field, change the text in the
 * picker's input, confirm or cancel, then look at what the callback received. The picker's input
 * is a plain text field under test, so values are entered in the form the browser's input would
 * hold, "YYYY-MM-DD" or "HH:mm". The calendar tests come last and deal with the library's global
 * locale: one checks that loading the module leaves it alone, the other registers it and reads the
 * rendered header.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackButton } from '../backButton';
import { Color } from '../theme/Color';
import { Calendar } from './Calendar';
import { registerCalendarLocale } from './calendarLocale';
import { DateField } from './DateField';
import { TimeField } from './TimeField';

function fieldStyle() {
  return StyleSheet.flatten(screen.getByTestId('field').props.style);
}

describe('DateField', () => {
  // The label goes into the prompt uninflected, with its capital lowered; a placeholder replaces
  // the whole prompt, and "дату" serves when neither is given.
  test.each([
    [{ label: 'Дата выдачи' }, 'Выберите дата выдачи'],
    [{ label: 'Дата выдачи', placeholder: 'Дата' }, 'Дата'],
    [{}, 'Выберите дату'],
  ])('%j prompts %j while empty', (props, prompt) => {
    render(<DateField testID="field" {...props} />);
    expect(screen.getByText(prompt)).toBeOnTheScreen();
  });

  test('shows the date as DD.MM.YYYY and the picker opens on that day', async () => {
    const user = userEvent.setup();
    const onDateChange = jest.fn();
    render(<DateField testID="field" date="2024-03-05" onDateChange={onDateChange} />);
    expect(screen.getByText('05.03.2024')).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-picker')).toBeNull();

    await user.press(screen.getByTestId('field'));
    expect(screen.getByTestId('modal-picker-input').props.value).toBe('2024-03-05');
    // The confirm button hands over the day read from the current text, so the text has to change
    // before the press.
    fireEvent.changeText(screen.getByTestId('modal-picker-input'), '2024-04-01');
    await user.press(screen.getByTestId('modal-picker-confirm'));

    expect(onDateChange).toHaveBeenCalledWith('2024-04-01');
    // The picker exists only while it is open.
    expect(screen.queryByTestId('modal-picker')).toBeNull();
  });

  test('cancelling, by its button or by the back button, calls nothing', async () => {
    const user = userEvent.setup();
    const onDateChange = jest.fn();
    render(<DateField testID="field" onDateChange={onDateChange} />);

    await user.press(screen.getByTestId('field'));
    await user.press(screen.getByText('Отмена'));
    expect(screen.queryByTestId('modal-picker')).toBeNull();

    await user.press(screen.getByTestId('field'));
    // This press does not go through user-event, so `act` is needed to apply the state update
    // before the next query. The `true` shows that the open picker took the press.
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(screen.queryByTestId('modal-picker')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('a day outside the limits cannot be confirmed', async () => {
    const user = userEvent.setup();
    // Months count from 0 in this constructor, so the minimum is 5 March, and the text entered
    // below is just one day short of it.
    render(<DateField testID="field" date="2024-03-05" minimumDate={new Date(2024, 2, 5)} />);
    await user.press(screen.getByTestId('field'));
    fireEvent.changeText(screen.getByTestId('modal-picker-input'), '2024-03-04');
    expect(screen.getByTestId('modal-picker-confirm')).toBeDisabled();
  });

  test('a disabled field does not open', async () => {
    const user = userEvent.setup();
    render(<DateField testID="field" disabled />);
    await user.press(screen.getByTestId('field'));
    expect(screen.queryByTestId('modal-picker')).toBeNull();
  });
});

describe('TimeField', () => {
  test('without a time it shows its placeholder, opens at 12:00 and gives HH:mm:ss', async () => {
    const user = userEvent.setup();
    const onTimeChange = jest.fn();
    render(<TimeField testID="field" placeholder="Начало" onTimeChange={onTimeChange} />);
    expect(screen.getByText('Начало')).toBeOnTheScreen();

    await user.press(screen.getByTestId('field'));
    expect(screen.getByTestId('modal-picker-input').props.value).toBe('12:00');
    fireEvent.changeText(screen.getByTestId('modal-picker-input'), '08:30');
    await user.press(screen.getByTestId('modal-picker-confirm'));
    // The input holds hours and minutes only; the seconds are 00 because reading the text sets
    // them to zero.
    expect(onTimeChange).toHaveBeenCalledWith('08:30:00');
  });

  test('shows a time as HH:mm', () => {
    render(<TimeField time="17:45:00" />);
    expect(screen.getByText('17:45')).toBeOnTheScreen();
  });
});

// The two fields order their styles differently: the date field puts the caller's style last, the
// time field its error border. The same props therefore give different borders, and both outcomes
// are fixed here.
test.each([
  [
    'DateField',
    'the caller’s colour',
    () => <DateField testID="field" error style={{ borderColor: '#123456' }} />,
    '#123456',
  ],
  [
    'TimeField',
    'the error colour',
    () => <TimeField testID="field" error style={{ borderColor: '#123456' }} />,
    Color.error300,
  ],
])('%s with an error and a caller’s border shows %s', (_field, _case, Field, border) => {
  render(<Field />);
  expect(fieldStyle().borderColor).toBe(border);
});

test('loading the calendar registers no locale: the start-up does', () => {
  // An isolated registry loads fresh copies of the calendar and its library, so a locale
  // registered on the shared copy by another test cannot affect the result. `require` is used
  // because the imports at the top have already loaded the shared copy.
  jest.isolateModules(() => {
    require('./Calendar');
    const { LocaleConfig } =
      require('react-native-calendars') as typeof import('react-native-calendars');
    expect(LocaleConfig.defaultLocale).not.toBe('ru');
  });
});

test('the calendar starts its weeks on Monday and names months in Russian', () => {
  // As the start-up does.
  registerCalendarLocale();
  render(<Calendar current="2024-03-05" />);
  // The calendar hides its header from screen readers; it is on the screen all the same.
  const all = { includeHiddenElements: true };
  expect(screen.getByText('Март 2024', all)).toBeTruthy();
  // The matches come in rendered order, so comparing the whole array proves that the week starts
  // with "Пн", although the locale lists Sunday first.
  const dayNames = screen
    .getAllByText(/^(Пн|Вт|Ср|Чт|Пт|Сб|Вс)$/, all)
    .map((node) => node.props.children);
  expect(dayNames).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
});
