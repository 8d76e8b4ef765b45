/*
 * Runs the checklist card and its sheet against a served task, from the press of a button to the
 * stored task, the autosave queue and the log. Each test starts offline with empty queues, a reset
 * server and a fresh field day, on a clock that moves only by advanceClock. Screen and store are
 * checked separately, because a change must reach the store even if nothing is drawn afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { emptyLogTablePerTest, waitForLogRow } from '../../../jest/logTable';
import { SessionStage } from '@/core/constants';
import { networkSimulation } from '@/core/network';
import { tasksQueue } from '@/core/queue';
import { useSessionStore } from '@/core/storage';
import { itemsOf, getServiceStatus, ServiceItemStatus, withFieldList } from '@/taskData/fieldRules';
import { TaskRepository, useTaskStore } from '@/taskData/taskStore';
import { clearTaskQueues, storedTask } from '@/tasks/testing/statusRoad';
import type { FieldItem } from '@/taskData/records';
import { renderFieldList, startFieldDay } from '@/tasks/testing/renderFieldList';

import { cancelServiceAutosaves } from './serviceAutosave';

const TASK = 5102;
const WORKS = `${TASK}-f1`;
const devserver = testDevserver();

fakeClockPerTest();
emptyLogTablePerTest();
// The order matters: the connection and the queues are dealt with first, then the server is reset,
// and only then does the day start on it, so no work of an earlier test meets the new data.
beforeEach(async () => {
  networkSimulation.setConnected(false);
  clearTaskQueues();
  await devserver.resetAll();
  await startFieldDay(devserver.companyA);
});

// An autosave outlives its card, so one still pending at the end of a test could otherwise fire in
// the next.
afterEach(() => cancelServiceAutosaves());

const renderDetail = () => renderFieldList(TASK);

/**
 * Reads the store afresh on each call, so a result taken before a change does not show it. The
 * checklist is the field at position 1.
 */
const works = () => itemsOf(storedTask(TASK).data!.Fields![1]);
/**
 * The index counts entries of the stored list, so the same number fits works() and row().
 */
const row = (index: number) => within(screen.getByTestId(`service-item-${WORKS}-${index}`));

// Rows 3, 4 and 5 cover done, partial and rejected. In row 4 the shortage is 4 - 2 = 2. The last
// check matches a whole text, so it proves that the rejection is not also drawn without its
// reason.
test('the card counts the items and opens the checklist', () => {
  renderDetail();
  const card = within(screen.getByTestId(`services-card-${WORKS}`));
  expect(card.getByText('6 позиций')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  expect(row(3).getByText('✓ Собрано')).toBeOnTheScreen();
  expect(row(4).getByText('◐ Собрано 2 из 4 · 2 шт: Брак')).toBeOnTheScreen();
  expect(row(5).getByText('✕ Отказ: Недовложение')).toBeOnTheScreen();
  expect(row(5).queryByText('✕ Отказ')).toBeNull();
});

test('a start is stored at once, on the phone too, and autosaved 3000 ms on, also after the card went away', async () => {
  const view = renderDetail();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  // No frame is drawn after the press: a locked screen draws none.
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-start`));
  // A started item already carries its full plan of 5 as Count, but Checked stays 'False' until it
  // is finished.
  expect(works()[1]).toMatchObject({ Count: '5', Checked: 'False' });
  expect(getServiceStatus(works()[1])).toBe(ServiceItemStatus.InProgress);
  // This reads the repository rather than the in-memory store, which shows that the change would
  // be there after a restart.
  const onPhone = itemsOf(TaskRepository.get(TASK)!.data!.Fields![1]);
  expect(getServiceStatus(onPhone[1])).toBe(ServiceItemStatus.InProgress);
  // The card goes before the 3000 ms are over, so the one queued entry must come from a timer that
  // does not depend on it.
  view.unmount();
  await advanceClock(3000);
  expect(tasksQueue.getQueue()).toEqual([expect.stringMatching(/^5102-update-service-field-/)]);
});

test('finishing a counted item asks the count; the count of a new start opens at the plan', async () => {
  renderDetail();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-start`));
  // Lets updates set off by the write settle inside act, so that the next press finds the row in
  // its new status.
  await act(() => advanceClock(20));
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-done`));
  const quantity = `service-item-${WORKS}-1-quantity`;
  expect(screen.getByText('Готово · 5 из 5')).toBeOnTheScreen();
  // Two steps down from the plan: 5 to 3, which leaves a shortage of 2 and brings up the reasons.
  fireEvent.press(screen.getByTestId(`${quantity}-minus`));
  fireEvent.press(screen.getByTestId(`${quantity}-minus`));
  expect(screen.getByText('Не собрано 2 шт — причина')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`${quantity}-reason-0`));
  fireEvent.press(screen.getByTestId(`${quantity}-done`));
  await act(() => advanceClock(20));
  // The count is stored as a string, and a partly done item is Checked 'True' as well; it is the
  // count below the plan that makes it partial.
  expect(works()[1]).toMatchObject({ Count: '3', Checked: 'True', problem_desc_item: 'Брак' });
  expect(row(1).getByText('◐ Собрано 3 из 5 · 2 шт: Брак')).toBeOnTheScreen();
});

test('with the details closed to edits: no actions, nothing written', async () => {
  // Must follow the day's start in beforeEach, which would otherwise set the stage again, and come
  // before the render.
  useSessionStore.getState().updateSession({ stage: SessionStage.IDLE });
  renderDetail();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  expect(row(0).queryByText('▶ В работу')).toBeNull();
  expect(row(0).getByText('📷')).toBeOnTheScreen();
  // Waits out the full autosave delay, so an empty queue means that nothing was scheduled.
  await advanceClock(3000);
  expect(tasksQueue.getQueue()).toEqual([]);
});

test('a newer list stored while the card shows is taken; the next change builds on it', async () => {
  renderDetail();
  const [first, ...rest] = works();
  // One entry is renamed and one added, so 6 becomes 7 and both kinds of change can be recognised
  // later.
  const newer = [{ ...first, NameItem: 'Монтаж полки' }, ...rest, { NameItem: 'Уборка', Num: 7 }];
  act(() => useTaskStore.getState().put(TASK, withFieldList(storedTask(TASK), WORKS, newer)));
  expect(screen.getByText('7 позиций')).toBeOnTheScreen();
  await advanceClock(3000);
  // Taking over a stored list is no change by the agent, so it must not be queued to be sent back.
  expect(tasksQueue.getQueue()).toEqual([]);

  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-start`));
  await act(() => advanceClock(20));
  // A form still holding its old list would write back 6 entries and the former name.
  expect(works()).toHaveLength(7);
  expect(works()[0].NameItem).toBe('Монтаж полки');
  expect(getServiceStatus(works()[1])).toBe(ServiceItemStatus.InProgress);
});

test('entries of the checklist that are no record are neither drawn nor counted, and kept', async () => {
  const served = storedTask(TASK);
  // Six items between null and 'x' make 8 entries, with the non-records at 0 and 7. The first real
  // item therefore sits at index 1.
  const fields = served.data.Fields!.map((field, at) =>
    at === 1 ? { ...field, List: [null, ...itemsOf(field), 'x'] as FieldItem[] } : field,
  );
  useTaskStore.getState().put(TASK, { ...served, data: { ...served.data, Fields: fields } });
  renderDetail();
  const card = within(screen.getByTestId(`services-card-${WORKS}`));
  expect(card.getByText('6 позиций')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  expect(screen.queryByTestId(`service-item-${WORKS}-0`)).toBeNull();
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-start`));
  await act(() => advanceClock(20));
  // The write puts the whole list back, so the odd entries must survive at their places.
  expect(works()[0]).toBeNull();
  expect(works().at(-1)).toBe('x');
  expect(getServiceStatus(works()[1])).toBe(ServiceItemStatus.InProgress);
  const logged = await waitForLogRow((r) => r.message === 'service entries skipped: not records');
  expect(JSON.parse(logged.data ?? '')).toEqual({ task_pk: TASK, guid: WORKS, positions: [0, 7] });
});
