/*
 * Drives the day switcher through presses and reads the outcome from the stored filter, the drawn
 * date and the dialog. The filter and the session are real shared stores, reset before each test,
 * while the dialog is replaced by a spy. The filter and the shift's stage are normally set before
 * rendering, and the last table checks the date text on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from '@/core/app';
import { SessionStage } from '@/core/constants';
import { persistentStorage, PersistentKey, useSessionStore } from '@/core/storage';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { CalendarHeader } from './CalendarHeader';
import { formatWorkingDay } from './workingDay';

/**
 * The whole dialog is compared, so a change to its title, text or button has to be repeated here.
 */
const REFUSAL = {
  title: 'Внимание',
  text: 'Вы не можете изменить дату во время активной смены',
  buttons: [{ title: 'Ок' }],
};

let shown: jest.SpyInstance;

// An idle stage is the default here, so a test that needs an open shift must set it itself.
beforeEach(() => {
  persistentStorage.remove(PersistentKey.TasksFilter);
  useSessionStore.getState().setSession({ stage: SessionStage.IDLE });
  // The empty implementation keeps the dialog from really opening and only records the call.
  shown = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
});

afterEach(() => shown.mockRestore());

function renderHeader(onPressDate = jest.fn()) {
  render(
    <KitTestProviders>
      <CalendarHeader onPressDate={onPressDate} />
    </KitTestProviders>,
  );
  return onPressDate;
}

// The cases sit where day arithmetic can slip: 1 March 2024 goes back to the 29th, while 28
// February 2023 goes straight on to 1 March.
test.each([
  ['back from the first of March of a leap year', '2024-03-01', 'previous', '2024-02-29'],
  ['back over the turn of the year', '2024-01-01', 'previous', '2023-12-31'],
  ['forward to the first of March of a common year', '2023-02-28', 'next', '2023-03-01'],
  ['forward over the turn of the year', '2024-12-31', 'next', '2025-01-01'],
])('a chevron steps one day: %s', (_case, from, chevron, to) => {
  // A route is stored as well, to show that stepping changes the date and leaves the rest of the
  // filter alone.
  updateTasksFilter({ date: from, selectedRouteId: 302 });
  renderHeader();
  fireEvent.press(screen.getByTestId(`calendar-header-${chevron}`));
  expect(getTasksFilter()).toMatchObject({ date: to, selectedRouteId: 302 });
  expect(screen.getByText(formatWorkingDay(to))).toBeOnTheScreen();
  expect(shown).not.toHaveBeenCalled();
});

test('the working day shows in the long Russian form and the date press reaches the caller', () => {
  updateTasksFilter({ date: '2024-03-01' });
  const onPressDate = renderHeader();
  fireEvent.press(screen.getByText('1 марта 2024 г.'));
  expect(onPressDate).toHaveBeenCalledTimes(1);

  // The drawn text must follow the stored date without a new render call.
  fireEvent.press(screen.getByTestId('calendar-header-previous'));
  expect(screen.getByText('29 февраля 2024 г.')).toBeOnTheScreen();
});

test.each(['previous', 'next'])(
  'during an open shift the %s chevron is refused with a dialog and the day stays',
  (chevron) => {
    updateTasksFilter({ date: '2024-03-01' });
    useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
    const onPressDate = renderHeader();
    // The header hands over only the direction of the step; the refusal comes from the step
    // function.
    fireEvent.press(screen.getByTestId(`calendar-header-${chevron}`));
    expect(shown).toHaveBeenCalledWith(REFUSAL);
    expect(getTasksFilter().date).toBe('2024-03-01');

    // The date itself opens the calendar whatever the stage.
    fireEvent.press(screen.getByTestId('calendar-header-date'));
    // Exactly one call also proves that the refused chevron did not reach this callback.
    expect(onPressDate).toHaveBeenCalledTimes(1);
  },
);

test('a closed shift allows the step again', () => {
  updateTasksFilter({ date: '2024-03-01' });
  useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
  renderHeader();
  // The stage changes after the header is drawn, so the check has to use the stage at the time of
  // the press.
  act(() => useSessionStore.getState().updateSession({ stage: SessionStage.FINISHED }));
  fireEvent.press(screen.getByTestId('calendar-header-next'));
  expect(getTasksFilter().date).toBe('2024-03-02');
});

// 30 February does not exist; it comes back unchanged instead of rolling over into March.
test.each([
  ['a day', '2024-05-09', '9 мая 2024 г.'],
  ['a day that is none, as it is', '2024-02-30', '2024-02-30'],
])('formatWorkingDay: %s', (_case, day, text) => {
  expect(formatWorkingDay(day)).toBe(text);
});
