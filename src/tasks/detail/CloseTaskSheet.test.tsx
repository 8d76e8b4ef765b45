/*
 * Runs the problem-closing sheet through its ref, as a parent screen would, and watches what
 * reaches `handleChangeStatus`. `openSheet` renders and presents the sheet and returns the means
 * to reopen it or to change its reasons while it stays mounted. Rows are addressed by place, with
 * "Другое" last when the server did not send it. The cases follow a choice from the tap, through
 * the enabled state of the button, to the description sent or the state cleared on closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { TaskStatus } from '@/core/constants';
import { Color, type BSModalMethods } from '@/ui';
import { BackButton } from '@/ui/backButton';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { CloseTaskSheet } from './CloseTaskSheet';

/**
 * Two reasons in the server's form, split at the semicolon; they become rows 0 and 1, and "Другое"
 * becomes row 2.
 */
const REASONS = 'Клиент отказался; Нет на месте';

function openSheet(statuses: string | null = REASONS) {
  const sheet = createRef<BSModalMethods>();
  const handleChangeStatus = jest.fn();
  const view = (messages: string | null) => (
    <KitTestProviders>
      <CloseTaskSheet ref={sheet} statuses={messages} handleChangeStatus={handleChangeStatus} />
    </KitTestProviders>
  );
  const { rerender } = render(view(statuses));
  // The sheet draws its content only once presented, so this must come before any query for a row.
  act(() => sheet.current?.present());
  // The ref hands out the very object the component calls `dismiss` on, so the spy sees the
  // component's own calls.
  return {
    handleChangeStatus,
    dismiss: jest.spyOn(sheet.current!, 'dismiss'),
    reopen: () => act(() => sheet.current?.present()),
    // A rerender keeps the component's state, so the choice made before it meets the new reasons.
    serverCopy: (messages: string) => rerender(view(messages)),
  };
}

const row = (at: number) => screen.getByTestId(`close-task-reason-${at}`);
const message = () => screen.queryByTestId('close-task-message');
const submit = () => screen.getByTestId('close-task-submit');
const sheetOpen = () => screen.queryByTestId('bottom-sheet-modal') !== null;
const titleColor = () => StyleSheet.flatten(screen.getByText('Зафиксировать').props.style).color;

/**
 * Checks the state and the look together, since both follow from the same `enabled` value in the
 * sheet.
 */
function expectEnabled(enabled: boolean) {
  if (enabled) expect(submit()).toBeEnabled();
  else expect(submit()).toBeDisabled();
  // Danger while it can be pressed, the default look while not.
  expect(titleColor()).toBe(enabled ? Color.light100 : Color.dark200);
}

test('the rows are the reasons in their order, then "Другое"; nothing is chosen at first', () => {
  openSheet();
  expect(screen.getByText('Отмена задания')).toBeOnTheScreen();
  expect(screen.getByText('Выберите причину отмены')).toBeOnTheScreen();
  ['Клиент отказался', 'Нет на месте', 'Другое'].forEach((text, at) =>
    expect(row(at)).toHaveTextContent(text),
  );
  // Row 3 would mean a reason too many: two from the server and "Другое" make rows 0 to 2.
  expect(screen.queryByTestId('close-task-reason-3')).toBeNull();
  expectEnabled(false);
  expect(message()).toBeNull();
});

test('one reason at most: a tap chooses, another moves the choice, the same tap clears it', () => {
  openSheet();
  const checked = () => [0, 1, 2].map((at) => row(at).props.accessibilityState.checked);
  fireEvent.press(row(0));
  expect(checked()).toEqual([true, false, false]);
  expectEnabled(true);
  fireEvent.press(row(1));
  expect(checked()).toEqual([false, true, false]);
  // The second tap on the same row sets the choice back to null, which disables the button again.
  fireEvent.press(row(1));
  expect(checked()).toEqual([false, false, false]);
  expectEnabled(false);
});

test('a server reason closes the sheet first, then goes as the problem description', () => {
  const { handleChangeStatus, dismiss } = openSheet();
  fireEvent.press(row(1));
  fireEvent.press(submit());
  expect(sheetOpen()).toBe(false);
  // Jest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
  // call.
  expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(
    handleChangeStatus.mock.invocationCallOrder[0],
  );
  expect(handleChangeStatus).toHaveBeenCalledTimes(1);
  expect(handleChangeStatus).toHaveBeenCalledWith({
    status: TaskStatus.PROBLEM,
    description: 'Нет на месте',
  });
});

// The columns are the reasons, the row to tap, the typed text, whether the button is enabled, and
// the description sent, null for none. Without server reasons "Другое" is row 0. A typed text
// keeps its spaces: the prefix ends in one and `  Закрыто  ` starts with two, hence three after
// the colon.
test.each<[string, string | null, number, string, boolean, string | null]>([
  ['"Другое" with nothing typed', REASONS, 2, '', false, null],
  ['"Другое" with only spaces', REASONS, 2, '   \n ', false, null],
  ['"Другое" with spaces around the text', REASONS, 2, '  Закрыто  ', true, 'Другое:   Закрыто  '],
  ['"Другое" of a task without reasons', null, 0, 'Шлагбаум', true, 'Другое: Шлагбаум'],
  [
    'a server reason "Другое"',
    'Другое; Нет на месте',
    0,
    'Злая собака',
    true,
    'Другое: Злая собака',
  ],
])('%s', (_case, statuses, at, typed, enabled, description) => {
  const { handleChangeStatus } = openSheet(statuses);
  // The field belongs to "Другое" alone, so it is absent until that row is tapped.
  expect(message()).toBeNull();
  fireEvent.press(row(at));
  expect(message()).toHaveProp('placeholder', 'Введите сообщение');
  expect(message()).toHaveProp('multiline', true);
  fireEvent.changeText(message()!, typed);
  expectEnabled(enabled);
  // Pressed in the disabled cases too, to show that nothing is sent and the sheet stays open.
  fireEvent.press(submit());
  if (description === null) {
    expect(handleChangeStatus).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  } else {
    expect(handleChangeStatus).toHaveBeenCalledWith({ status: TaskStatus.PROBLEM, description });
  }
});

// All three ways end in the sheet's `onDismiss`, the one place where its state is cleared.
test.each<[string, () => void]>([
  ['the cross', () => fireEvent.press(screen.getByTestId('close-task-close'))],
  ['the back button', () => act(() => BackButton.press())],
  ['the button', () => fireEvent.press(submit())],
])('closing by %s clears the choice and the typed text', (_case, close) => {
  const { reopen } = openSheet();
  fireEvent.press(row(2));
  // The text is also what enables the button, without which the third case could not close the
  // sheet.
  fireEvent.changeText(message()!, 'Закрыто');
  close();
  expect(sheetOpen()).toBe(false);

  reopen();
  expect(message()).toBeNull();
  expect(row(2).props.accessibilityState.checked).toBe(false);
  // The field is hidden until "Другое" is chosen again; only then would a text kept from before
  // show up.
  fireEvent.press(row(2));
  expect(message()).toHaveProp('value', '');
  expectEnabled(false);
});

test('reasons changed by a server copy while open drop a choice that is no longer there', () => {
  const { handleChangeStatus, serverCopy } = openSheet();
  fireEvent.press(row(0));
  // The order is swapped: place 0 now holds "Нет на месте" while the choice remembers "Клиент
  // отказался", so the two no longer agree and the choice lapses.
  serverCopy('Нет на месте; Клиент отказался');
  expectEnabled(false);
  fireEvent.press(submit());
  expect(handleChangeStatus).not.toHaveBeenCalled();
});
