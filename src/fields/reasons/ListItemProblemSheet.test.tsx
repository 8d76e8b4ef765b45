/*
 * Drives the reason sheet through a full render: a harness puts the task, field and button state
 * into the field context and opens the sheet through its ref, as a calling screen would. The tests
 * then press rows and buttons found by test ID and check which callback runs and with what text.
 * The field's type decides which of the fixture task's two reason texts is listed, so the same
 * task serves both cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import type { TaskField, TaskRecord } from '@/taskData/records';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { FieldContext } from '../FieldContext';
import { ListItemProblemSheet, type ListItemProblemSheetMethods } from './ListItemProblemSheet';

const BUTTONS: TaskButtonsState = {
  activeButton: undefined,
  problemButton: false,
  rollbackToStatus: false,
  canEditDetails: true,
};
/**
 * The two texts share no reason, so a listed row shows which of them was read. The spaces around
 * the pieces are there to be trimmed.
 */
const task = {
  task_pk: 1,
  item_problem_messages: ' Нет дома ; Отказ ',
  problem_messages: 'Закрыто',
  data: { Fields: [] },
} as unknown as TaskRecord;
/**
 * Type '7' makes the sheet read `item_problem_messages`; the test with Type '1' takes the other
 * text.
 */
const listField: TaskField = { Guid: 'l', Type: '7' };

function Harness({
  field,
  onSelect,
  onCancel,
}: {
  field: TaskField;
  onSelect: (reason: string) => void;
  onCancel?: () => void;
}) {
  const sheet = useRef<ListItemProblemSheetMethods>(null);
  return (
    <KitTestProviders>
      <FieldContext value={{ task, field, buttons: BUTTONS }}>
        <ListItemProblemSheet ref={sheet} onSelect={onSelect} onCancel={onCancel} />
        <Text onPress={() => sheet.current?.open()}>open</Text>
      </FieldContext>
    </KitTestProviders>
  );
}

/**
 * Returns with the sheet already opened, so a test can press its rows at once; the mocks are new
 * for each call.
 */
function renderSheet(field = listField) {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  render(<Harness field={field} onSelect={onSelect} onCancel={onCancel} />);
  fireEvent.press(screen.getByText('open'));
  return { onSelect, onCancel };
}

const submit = () => screen.getByTestId('problem-sheet-submit');

test('lists the item reasons of a list field trimmed, then "Другое"', () => {
  renderSheet();
  expect(screen.getByText('Выберите причину изменения')).toBeOnTheScreen();
  expect(screen.getByTestId('problem-sheet-reason-0')).toHaveTextContent('Нет дома');
  expect(screen.getByTestId('problem-sheet-reason-1')).toHaveTextContent('Отказ');
  expect(screen.getByTestId('problem-sheet-reason-other')).toHaveTextContent('Другое');
  // Two pieces give the keys 0 and 1. The free-text row has the key "other" and so takes no
  // number.
  expect(screen.queryByTestId('problem-sheet-reason-2')).toBeNull();
});

test('a string field lists the problem reasons instead', () => {
  renderSheet({ Guid: 's', Type: '1' });
  expect(screen.getByTestId('problem-sheet-reason-0')).toHaveTextContent('Закрыто');
});

test('a chosen reason is handed on; a second press on it clears the choice', () => {
  const { onSelect } = renderSheet();
  expect(submit()).toBeDisabled();
  fireEvent.press(screen.getByTestId('problem-sheet-reason-1'));
  // Pressing the chosen row sets the choice back to the empty text, which disables submitting
  // again.
  fireEvent.press(screen.getByTestId('problem-sheet-reason-1'));
  expect(submit()).toBeDisabled();
  fireEvent.press(screen.getByTestId('problem-sheet-reason-1'));
  fireEvent.press(submit());
  expect(onSelect).toHaveBeenCalledWith('Отказ');
});

test('"Другое" needs a text that is not blank and hands it on as typed', () => {
  const { onSelect } = renderSheet();
  fireEvent.press(screen.getByTestId('problem-sheet-reason-other'));
  fireEvent.changeText(screen.getByTestId('problem-sheet-message'), '   ');
  expect(submit()).toBeDisabled();
  // The two leading spaces are kept: the prefix "Другое: " ends in one space, so three stand after
  // the colon.
  fireEvent.changeText(screen.getByTestId('problem-sheet-message'), '  нет ключа');
  fireEvent.press(submit());
  expect(onSelect).toHaveBeenCalledWith('Другое:   нет ключа');
});

test('the close button calls only onCancel, and the next opening starts clean', () => {
  const { onSelect, onCancel } = renderSheet();
  fireEvent.press(screen.getByTestId('problem-sheet-reason-0'));
  fireEvent.press(screen.getByTestId('problem-sheet-close'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('open'));
  // Closing cleared the earlier choice of row 0, so there is nothing to submit.
  expect(submit()).toBeDisabled();
});
