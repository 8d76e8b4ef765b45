/*
 * Runs the rollback sheet through its ref and checks when a typed reason reaches `onSubmit`.
 * `openSheet` renders and presents it, and returns the spies and a way to present it again. A
 * blank reason must leave the sheet open, a real one must close it before being handed over, and
 * each way of closing must leave the field empty for the next time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { TaskStatus } from '@/core/constants';
import { Color, type BSModalMethods } from '@/ui';
import { BackButton } from '@/ui/backButton';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { RollbackTaskStatusSheet } from './RollbackTaskStatusSheet';

function openSheet() {
  const sheet = createRef<BSModalMethods>();
  const onSubmit = jest.fn();
  render(
    <KitTestProviders>
      <RollbackTaskStatusSheet ref={sheet} status={TaskStatus.WAY} onSubmit={onSubmit} />
    </KitTestProviders>,
  );
  // The field and the button can be found only after the sheet is presented.
  act(() => sheet.current?.present());
  // The ref exposes the object the component itself uses, so spying on `dismiss` catches its
  // calls.
  return {
    onSubmit,
    dismiss: jest.spyOn(sheet.current!, 'dismiss'),
    reopen: () => act(() => sheet.current?.present()),
  };
}

const input = () => screen.getByTestId('rollback-message');
const submit = () => fireEvent.press(screen.getByTestId('rollback-submit'));
const sheetOpen = () => screen.queryByTestId('bottom-sheet-modal') !== null;

test('the sheet asks for the reason in a multiline field, under an additional button', () => {
  openSheet();
  expect(screen.getByText('Откат статуса задания назад')).toBeOnTheScreen();
  expect(screen.getByText('Введите причину отмены статуса:')).toBeOnTheScreen();
  expect(input()).toHaveProp('placeholder', 'Введите сообщение');
  expect(input()).toHaveProp('multiline', true);
  const fill = StyleSheet.flatten(screen.getByTestId('rollback-submit').props.style);
  expect(fill.backgroundColor).toBe(Color.additional200);
});

// The button is not disabled for a blank reason; the check inside the sheet's `submit` stops it.
test.each(['', '  \n '])('with the reason %p nothing happens and the sheet stays', (typed) => {
  const { onSubmit } = openSheet();
  fireEvent.changeText(input(), typed);
  submit();
  expect(onSubmit).not.toHaveBeenCalled();
  expect(sheetOpen()).toBe(true);
});

test('a reason closes the sheet, then goes to onSubmit as typed', () => {
  const { onSubmit, dismiss } = openSheet();
  fireEvent.changeText(input(), ' Нажал по ошибке ');
  submit();
  expect(sheetOpen()).toBe(false);
  // Call numbers run across all mocks, so this compares the order of the two calls.
  expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onSubmit.mock.invocationCallOrder[0]);
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // Trimming serves only the check for a blank reason; the spaces around the text are passed on.
  expect(onSubmit).toHaveBeenCalledWith(' Нажал по ошибке ');
});

test.each<[string, () => void]>([
  ['the cross', () => fireEvent.press(screen.getByTestId('rollback-close'))],
  ['the back button', () => act(() => BackButton.press())],
  ['the button', submit],
])('closing by %s clears the text', (_case, close) => {
  const { reopen } = openSheet();
  // A reason that is not blank, as the submit case would otherwise leave the sheet open.
  fireEvent.changeText(input(), 'Нажал по ошибке');
  close();
  expect(sheetOpen()).toBe(false);
  reopen();
  expect(input()).toHaveProp('value', '');
});
