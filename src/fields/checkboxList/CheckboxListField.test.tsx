/*
 * Renders the field list of a stored task and presses through the checklist sheet while a newer
 * copy of the list lands in the store. One test lets the copy arrive with the sheet closed, the
 * other with it open. Both must end in the same stored list, the dispatcher's entries with the
 * agent's tick on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeClockPerTest } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { withFieldList } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import { useTaskStore } from '@/taskData/taskStore';
import { storedTask } from '@/tasks/testing/statusRoad';

import { renderFieldList, startFieldDay } from '@/tasks/testing/renderFieldList';

const TASK = 5101;
const PACKAGING = `${TASK}-f10`;
const devserver = testDevserver();

fakeClockPerTest();

beforeEach(async () => {
  await devserver.resetAll();
  await startFieldDay(devserver.companyA);
});

const renderDetail = () => renderFieldList(TASK);
/**
 * Index 10 is the place of the field whose id ends in `f10`; the two must stay in step.
 */
const storedList = (): FieldItem[] => storedTask(TASK).data.Fields![10].List!;
const openSheet = () => fireEvent.press(screen.getByTestId(`field-list-${PACKAGING}`));
const closeSheet = () => fireEvent.press(screen.getByTestId('checkbox-sheet-close'));

/** The dispatcher's copy of the list comes in, as the merge puts a newer server copy. */
function dispatcherEdits() {
  // Renames the first entry, leaves the second alone and adds a third with no `Selected` at all,
  // so a save that wrote back the sheet's old list would lose both the new name and the new entry.
  const task = storedTask(TASK);
  const [bag, box] = storedList();
  const list = [{ ...bag, NameItem: 'Пакет крафт' }, box, { NameItem: 'Лента', Num: 3 }];
  act(() => useTaskStore.getState().put(TASK, withFieldList(task, PACKAGING, list)));
}

/**
 * Only "Коробка" bears the agent's mark: its tick and the emptied reason that comes with it.
 * "Лента" must gain no members.
 */
const savedList = [
  { NameItem: 'Пакет крафт', Num: 1, Selected: 'True' },
  { NameItem: 'Коробка', Num: 2, Selected: 'True', problem_desc_item: '' },
  { NameItem: 'Лента', Num: 3 },
];

test('a newer list stored while the sheet is closed shows; a save writes only the ticks over it', () => {
  renderDetail();
  openSheet();
  // "Коробка" ticked and left unsaved
  fireEvent.press(screen.getByTestId('checkbox-item-1'));
  closeSheet();

  dispatcherEdits();
  openSheet();
  expect(screen.getByText('Пакет крафт')).toBeOnTheScreen();
  expect(screen.getByText('Лента')).toBeOnTheScreen();
  expect(screen.getByTestId('checkbox-item-1')).toBeChecked();
  fireEvent.press(screen.getByTestId('checkbox-sheet-save'));
  expect(storedList()).toEqual(savedList);
});

test('a newer list stored while the sheet is open is kept by the save', () => {
  renderDetail();
  openSheet();
  fireEvent.press(screen.getByTestId('checkbox-item-1'));
  dispatcherEdits();
  fireEvent.press(screen.getByTestId('checkbox-sheet-save'));
  expect(storedList()).toEqual(savedList);
});
