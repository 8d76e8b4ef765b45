/*
 * Runs the count sheet inside the field detail, from opening its row to reading the stored task
 * back. Each test starts with a served day and a session in the ACTIVE stage, then types, leaves
 * inputs, scans or saves by test id. What the sheet shows is checked on the screen, and what it
 * wrote is checked in the task store, since edits must stay out of the store until a save passes.
 * The clock is faked, so the sheet's delays pass only when a test advances them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest, flushPromises, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { cameraSimulation } from '@/core/camera';
import { SessionStage } from '@/core/constants';
import { QueryKeys, queryClient } from '@/core/query';
import { storage, useSessionStore } from '@/core/storage';
import type { FieldItem } from '@/taskData/records';
import { clearTaskStore, updateStoredTask, useTask } from '@/taskData/taskStore';
import { putServedDay, recordDialogs, signIn, storedTask } from '@/tasks/testing/statusRoad';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Detail } from '../Detail';
import { registerFields } from '../register';

const TASK = 5101;
/**
 * The row's test id is built from this Guid, while `storedGoods` reads position 11 of `Fields`;
 * both must point at the same field, or the checks would read another list than the one edited.
 */
const GOODS = `${TASK}-f11`;
const backend = testDevserver().companyA;
let dialogs: ReturnType<typeof recordDialogs>;

fakeClockPerTest();
// The field list draws the kinds the fields subsystem registers.
beforeAll(registerFields);

// The ACTIVE stage is needed by the tests that edit: without it the inputs are disabled and the
// save button is not drawn. Dialogs are recorded last, so the list a test reads starts after the
// set-up.
beforeEach(async () => {
  clearTaskStore();
  storage.clearAll();
  cameraSimulation.reset();
  queryClient.clear();
  queryClient.setQueryData(QueryKeys.config(), {});
  signIn(companyA, demoAgent, DEVICE_ID);
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  await testDevserver().resetAll();
  await putServedDay(backend, demoAgent.Key);
  dialogs = recordDialogs();
});

afterEach(() => dialogs.stop());

/**
 * Reads the task through the store's hook, so a change written to the store is drawn again as it
 * would be in the app.
 */
function LiveDetail() {
  const task = useTask(TASK);
  return task ? <Detail task={task} taskErrors={[]} /> : null;
}

/**
 * The 100 ms match the sheet's first check delay. Advancing them inside `act` lets the delayed
 * `showAll` land before a test touches a row.
 */
async function openSheet() {
  render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <LiveDetail />
      </KitTestProviders>
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByTestId(`field-list-${GOODS}`));
  // the rows check themselves a moment after the sheet opens
  await act(() => advanceClock(100));
}

const count = (index: number) => screen.getByTestId(`count-input-${index}`);
const storedGoods = (): FieldItem[] => storedTask(TASK).data.Fields![11].List!;
const reasonsOpen = (index: number) =>
  screen.queryByTestId(`count-reason-${index}-submit`) !== null;

test('leaving a count of 0 asks for the reason; closing the reasons restores the count', async () => {
  await openSheet();
  fireEvent.changeText(count(0), '0');
  fireEvent(count(0), 'blur');
  expect(reasonsOpen(0)).toBe(true);
  fireEvent.press(screen.getByTestId('count-reason-0-close'));
  expect(count(0)).toHaveDisplayValue('2');
});

test('an emptied count left behind returns to its start and asks for no reason', async () => {
  // The opening count is 0 on purpose: going back to it must not count as leaving a 0. The blur
  // handler has to judge the emptied text, not the restored value, or the reasons would open here.
  updateStoredTask(TASK, (task) => {
    task.data.Fields![11].List![0].Count = '0';
  });
  await openSheet();
  fireEvent.changeText(count(0), '');
  fireEvent(count(0), 'blur');
  expect(count(0)).toHaveDisplayValue('0');
  expect(reasonsOpen(0)).toBe(false);
});

test('a reason given for a count of 0 is kept with it and saved', async () => {
  await openSheet();
  fireEvent.changeText(count(0), '0');
  fireEvent(count(0), 'blur');
  fireEvent.press(screen.getByTestId('count-reason-0-reason-0'));
  fireEvent.press(screen.getByTestId('count-reason-0-submit'));
  expect(screen.getByText('Брак')).toBeOnTheScreen();
  // "Сок" keeps a count above 0, so there is nobody to give the reason to
  expect(dialogs.shown).toHaveLength(0);
  fireEvent.press(screen.getByTestId('numbers-sheet-save'));
  expect(storedGoods()[0]).toMatchObject({ Count: '0', problem_desc_item: 'Брак' });
});

test('an emptied count left behind returns to its opening count, without the reasons', async () => {
  await openSheet();
  fireEvent.changeText(count(1), '');
  fireEvent(count(1), 'blur');
  expect(count(1)).toHaveDisplayValue('1');
  expect(reasonsOpen(1)).toBe(false);
});

test('a count above the plan is refused at save; closing drops the edits', async () => {
  await openSheet();
  fireEvent.changeText(count(1), '4');
  // The press reveals the messages but writes nothing: 4 is above the plan of 3, so the stored
  // count stays 1. Opening again builds a new form from that stored 1.
  fireEvent.press(screen.getByTestId('numbers-sheet-save'));
  expect(screen.getByText('Максимальное количество 3')).toBeOnTheScreen();
  expect(storedGoods()[1].Count).toBe('1');
  fireEvent.press(screen.getByTestId('numbers-sheet-close'));
  fireEvent.press(screen.getByTestId(`field-list-${GOODS}`));
  expect(count(1)).toHaveDisplayValue('1');
});

async function openCamera() {
  // The camera opens only after the awaited access check, so the promises are flushed before the
  // wait for it begins.
  await act(async () => {
    fireEvent.press(screen.getByTestId('numbers-sheet-scan'));
    await flushPromises();
  });
  await waitUntil(() => cameraSimulation.openCount === 1, { what: 'the camera' });
}

test('an unknown code keeps the camera and ignores codes for a second; a known one counts up', async () => {
  await openSheet();
  await openCamera();
  act(() => cameraSimulation.scan('9999'));
  expect(dialogs.shown.map((shown) => shown.text)).toEqual(['Данный штрихкод не найден']);
  // The pause lasts 1000 ms. At 999 ms the known code is still ignored and the count stays 2; one
  // more millisecond frees the scanner and the same code makes it 3.
  await act(() => advanceClock(999));
  act(() => cameraSimulation.scan('4601'));
  expect(count(0)).toHaveDisplayValue('2');
  await act(() => advanceClock(1));
  act(() => cameraSimulation.scan('4601'));
  expect(count(0)).toHaveDisplayValue('3');
  expect(dialogs.shown.map((shown) => shown.text)).toEqual([
    'Данный штрихкод не найден',
    'Штрихкод отсканирован',
  ]);
  expect(cameraSimulation.openCount).toBe(0);
  // nothing reaches the task before "Сохранить"
  expect(storedGoods()[0].Count).toBe('2');
});

test('the end of the right to edit closes the camera and hides the save', async () => {
  await openSheet();
  await openCamera();
  // Losing the stage resets the camera's own state rather than just hiding it, which is why the
  // return to ACTIVE below leaves it closed.
  act(() => useSessionStore.getState().updateSession({ stage: SessionStage.IDLE }));
  expect(cameraSimulation.openCount).toBe(0);
  expect(screen.queryByTestId('numbers-sheet-save')).toBeNull();
  expect(screen.getByTestId('numbers-sheet-scan')).toBeDisabled();
  act(() => useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE }));
  expect(cameraSimulation.openCount).toBe(0);
});

test('an entry that is no record is left in its place and the others still save', async () => {
  // The null goes between the two entries, so the second one moves to index 2. Rows keep the index
  // of the stored list, and the save must not shift or drop the null.
  updateStoredTask(TASK, (draft) => {
    draft.data.Fields![11].List!.splice(1, 0, null as unknown as FieldItem);
  });
  await openSheet();
  expect(screen.queryByTestId('count-input-1')).toBeNull();
  fireEvent.changeText(count(2), '2');
  fireEvent.press(screen.getByTestId('numbers-sheet-save'));
  expect(storedGoods().map((item) => item?.Count ?? null)).toEqual(['2', null, '2']);
});
