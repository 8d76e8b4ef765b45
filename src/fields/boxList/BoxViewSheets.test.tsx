import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeClockPerTest, flushPromises, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest, waitForLogRow } from '../../../jest/logTable';
import { signedIn } from '../../../jest/world';
import { cameraSimulation } from '@/core/camera';
import { SessionStage, TaskStatus } from '@/core/constants';
import { QueryKeys, queryClient } from '@/core/query';
import { storage, useSessionStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { FieldItem } from '@/taskData/records';
import { clearTaskStore, updateStoredTask, useTask } from '@/taskData/taskStore';
import { putServedDay, storedTask } from '@/tasks/testing/statusRoad';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Detail } from '../Detail';
import { registerFields } from '../register';

const PACKING = 5201;
const HAND_OVER = 5202;
const GS = String.fromCharCode(29);
const backend = testDevserver().companyA;
let toasts: ToastRecording;

fakeClockPerTest();
// The field list draws the kinds the fields subsystem registers.
beforeAll(registerFields);
emptyLogTablePerTest();

beforeEach(async () => {
  clearTaskStore();
  storage.clearAll();
  cameraSimulation.reset();
  queryClient.clear();
  queryClient.setQueryData(QueryKeys.config(), {});
  signedIn(demoAgent);
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  await putServedDay(backend, demoAgent.Key);
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

function LiveDetail({ task_pk }: { task_pk: number }) {
  const task = useTask(task_pk);
  return task ? <Detail task={task} taskErrors={[]} /> : null;
}

function openSheet(task_pk: number) {
  render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <LiveDetail task_pk={task_pk} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByTestId(`box-view-${task_pk}-boxes-open`));
}

const storedList = (task_pk: number): FieldItem[] =>
  storedTask(task_pk).data.Fields!.find((field) => field.Guid === `${task_pk}-boxes`)!.List!;

const loseEditRight = () =>
  act(() => useSessionStore.getState().updateSession({ stage: SessionStage.IDLE }));

async function openCamera(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
  });
  await waitUntil(() => cameraSimulation.openCount === 1, { what: 'the camera' });
}

describe('the card', () => {
  test.each([
    [PACKING, '0/5 шт', '0 коробок', 'Упаковать', 'не упаковано · 5 шт'],
    [HAND_OVER, '5/5 шт', '2 коробки', 'Выдать', 'BOX-1 · Одежда · 3 шт'],
  ])('%i shows %s, %s and "%s"', (task_pk, count, boxes, button, legend) => {
    render(
      <QueryClientProvider client={queryClient}>
        <KitTestProviders>
          <LiveDetail task_pk={task_pk} />
        </KitTestProviders>
      </QueryClientProvider>,
    );
    const card = within(screen.getByTestId(`box-view-${task_pk}-boxes`));
    expect(card.getByText(count)).toBeOnTheScreen();
    expect(card.getByText(boxes)).toBeOnTheScreen();
    expect(card.getByText(button)).toBeOnTheScreen();
    expect(card.getByText(legend)).toBeOnTheScreen();
  });
});

describe('packing', () => {
  async function nameBox(code: string) {
    fireEvent.press(screen.getByTestId('box-scan-card'));
    fireEvent.changeText(screen.getByTestId('new-box-code'), code);
    fireEvent.press(screen.getByTestId('new-box-create'));
  }

  test('the count pill: "–" stops at 0, "+" at the room, a typed count is not held to it', async () => {
    openSheet(PACKING);
    await nameBox('BOX-1');
    fireEvent.press(screen.getByTestId('box-position-1-check'));
    const minus = screen.getByTestId('box-position-1-count-minus');
    const plus = screen.getByTestId('box-position-1-count-plus');
    const input = screen.getByTestId('box-position-1-count-input');
    expect(minus).toBeDisabled();
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(input).toHaveDisplayValue('2');
    expect(plus).toBeDisabled();
    fireEvent.changeText(input, '1a');
    expect(input).toHaveDisplayValue('2');
    fireEvent.changeText(input, '12');
    expect(input).toHaveDisplayValue('12');
    fireEvent.press(screen.getByTestId('box-pack'));
    expect(storedList(PACKING)[2]).toEqual({
      Num: 2,
      NameItem: 'Ботинки',
      Count: '12',
      MaxCount: '2',
      boxCode: 'BOX-1',
    });
    expect(screen.queryByTestId('active-box')).toBeNull();
    expect(screen.getByTestId('box-scan-card')).toBeOnTheScreen();
  });

  test('two taps on "Поместить в" before it redraws put the pieces in once', async () => {
    openSheet(PACKING);
    await nameBox('BOX-1');
    fireEvent.press(screen.getByTestId('box-position-1-check'));
    fireEvent.press(screen.getByTestId('box-position-1-count-plus'));
    const pack = screen.getByTestId('box-pack');
    act(() => {
      fireEvent.press(pack);
      fireEvent.press(pack);
    });
    expect(storedList(PACKING)[2]).toMatchObject({ NameItem: 'Ботинки', Count: '1' });
  });

  test('a blank code is refused; the form scan fills the raw code less its GS and logs no code', async () => {
    openSheet(PACKING);
    fireEvent.press(screen.getByTestId('box-scan-card'));
    fireEvent.changeText(screen.getByTestId('new-box-code'), '   ');
    expect(screen.getByTestId('new-box-create')).toBeDisabled();
    await openCamera('new-box-scan');
    act(() => cameraSimulation.scan('BOX-1', `${GS}BOX-1`));
    expect(cameraSimulation.openCount).toBe(0);
    expect(screen.getByTestId('new-box-code')).toHaveDisplayValue('BOX-1');
    const row = await waitForLogRow((r) => r.message === 'Результат сканирования');
    expect(JSON.parse(row.data ?? '{}')).toEqual({
      scanner: 'box_collect',
      taskId: PACKING,
      fieldId: `${PACKING}-boxes`,
      event: 'scanner.result',
      result: 'found',
      gtin: null,
    });
    fireEvent.press(screen.getByTestId('new-box-create'));
    expect(within(screen.getByTestId('active-box')).getByText('BOX-1')).toBeOnTheScreen();
  });

  test('losing the right to edit ends the packing under way; the sheet stays', async () => {
    openSheet(PACKING);
    await nameBox('BOX-1');
    fireEvent.press(screen.getByTestId('box-position-0-check'));
    loseEditRight();
    expect(screen.queryByTestId('active-box')).toBeNull();
    expect(screen.queryByTestId('box-position-0-check')).toBeNull();
    expect(screen.getByTestId('box-scan-card')).toBeDisabled();
    expect(screen.getByText('Упаковка бокс\u2011листа')).toBeOnTheScreen();
  });
});

describe('hand-over', () => {
  test('the right to edit lost with the camera on: the camera closes, a late scan does nothing', async () => {
    openSheet(HAND_OVER);
    await openCamera('box-scan-card');
    const lateScan = cameraSimulation.holdScanner();
    await act(async () => {
      updateStoredTask(HAND_OVER, (draft) => {
        draft.status = TaskStatus.DONE;
      });
      await flushPromises();
    });
    expect(cameraSimulation.openCount).toBe(0);
    expect(screen.getByTestId('box-scan-card')).toBeDisabled();
    act(() => lateScan('BOX-1'));
    expect(storedList(HAND_OVER).some((entry) => 'boxAccepted' in entry)).toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  test('the right to edit lost while selecting: the selection ends and a reason chosen later writes nothing', async () => {
    openSheet(HAND_OVER);
    fireEvent.press(screen.getByTestId('box-problem'));
    fireEvent.press(screen.getByTestId('box-1-check'));
    fireEvent.press(screen.getByTestId('box-problem-reason'));
    loseEditRight();
    expect(screen.queryByTestId('box-1-check')).toBeNull();
    expect(screen.queryByTestId('box-problem-cancel')).toBeNull();
    expect(screen.queryByTestId('box-problem')).toBeNull();
    fireEvent.press(screen.getByTestId('box-reason-reason-0'));
    fireEvent.press(screen.getByTestId('box-reason-submit'));
    expect(storedList(HAND_OVER).some((entry) => 'boxProblem' in entry)).toBe(false);
  });

  test('a reason given to the ticked boxes refuses them, acceptance kept', async () => {
    openSheet(HAND_OVER);
    await openCamera('box-scan-card');
    act(() => cameraSimulation.scan('BOX-2'));
    fireEvent.press(screen.getByTestId('box-camera-close'));
    fireEvent.press(screen.getByTestId('box-problem'));
    fireEvent.press(screen.getByTestId('box-1-check'));
    fireEvent.press(screen.getByTestId('box-problem-reason'));
    fireEvent.press(screen.getByTestId('box-reason-reason-0'));
    fireEvent.press(screen.getByTestId('box-reason-submit'));
    await act(() => flushPromises());
    expect(storedList(HAND_OVER)[2]).toMatchObject({ boxAccepted: 'True', boxProblem: 'Брак' });
    expect(storedList(HAND_OVER)[0]).not.toHaveProperty('boxProblem');
    expect(within(screen.getByTestId('box-1-status')).getByText('Проблема')).toBeOnTheScreen();
    expect(screen.queryByTestId('box-1-check')).toBeNull();
  });
});

test.each([
  [PACKING, 'Упаковка бокс\u2011листа'],
  [HAND_OVER, 'Выдача бокс\u2011листа'],
])('without a shift %i opens to look only', async (task_pk, title) => {
  useSessionStore.getState().updateSession({ stage: SessionStage.IDLE });
  openSheet(task_pk);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByTestId('box-scan-card')).toBeDisabled();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByTestId('box-problem')).toBeNull();
});
