import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest, flushPromises, waitUntil } from '../../jest/fakeClock';
import { testDevserver } from '../../jest/devserver';
import { emptyLogTablePerTest, logRows, waitForLogRow } from '../../jest/logTable';
import { companyA, demoAgent, DEVICE_ID } from '../../jest/fixtures';
import { SessionStage } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { cameraSimulation } from '@/core/camera';
import { permissionsSimulation } from '@/core/permissions';
import { QueryKeys, queryClient } from '@/core/query';
import { storage, useSessionStore } from '@/core/storage';
import type { FieldError } from '@/taskData/errors';
import { registerPayments } from '@/payments/register';
import type { TaskField } from '@/taskData/records';
import { clearTaskStore, updateStoredTask, useTask, useTaskStore } from '@/taskData/taskStore';
import { putServedDay, recordDialogs, signIn, storedTask } from '@/tasks/testing/statusRoad';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Detail } from './Detail';
import { registerFields } from './register';

const TASK = 5101;
const guid = (at: number) => `${TASK}-f${at}`;
const backend = testDevserver().companyA;

let dialogs: ReturnType<typeof recordDialogs>;

fakeClockPerTest();
emptyLogTablePerTest();

// The field list draws the kinds the app registers: the fields' own and the pay fields.
beforeAll(() => {
  registerFields();
  registerPayments();
});

beforeEach(async () => {
  clearTaskStore();
  storage.clearAll();
  permissionsSimulation.reset();
  cameraSimulation.reset();
  queryClient.clear();
  queryClient.setQueryData(QueryKeys.config(), {});
  signIn(companyA, demoAgent, DEVICE_ID);
  setStage(SessionStage.ACTIVE);
  await testDevserver().resetAll();
  await putServedDay(backend, demoAgent.Key);
  dialogs = recordDialogs();
});

afterEach(() => dialogs.stop());

function setStage(stage: SessionStage) {
  useSessionStore.getState().updateSession({ stage });
}

function LiveDetail({ errors }: { errors: FieldError[] }) {
  const task = useTask(TASK);
  return task ? <Detail task={task} taskErrors={errors} /> : null;
}

function renderDetail(errors: FieldError[] = []) {
  return render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <LiveDetail errors={errors} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

const storedField = (at: number): TaskField => storedTask(TASK).data.Fields![at];
const input = (at: number) => screen.getByTestId(`field-input-${guid(at)}`);

test('draws the shown fields by position, the hidden child and the never shown ones left out', () => {
  renderDetail();
  expect(screen.queryByTestId('field-row-0')).toBeNull();
  for (const at of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 17]) {
    expect(screen.getByTestId(`field-row-${at}`)).toBeOnTheScreen();
  }
  for (const at of [15, 16, 18]) expect(screen.queryByTestId(`field-row-${at}`)).toBeNull();
});

test('entries of the list that are no record are skipped with one log row and kept in writes', async () => {
  const served = storedTask(TASK);
  const fields = [null, ...served.data.Fields!, 'x'] as unknown as TaskField[];
  useTaskStore.getState().put(TASK, { ...served, data: { ...served.data, Fields: fields } });
  renderDetail();
  expect(screen.getByTestId('field-row-3')).toBeOnTheScreen();
  fireEvent.changeText(input(2), 'abc');
  const stored = storedTask(TASK).data.Fields!;
  expect([stored[0], stored[3].Value, stored.at(-1)]).toEqual([null, 'abc', 'x']);
  const row = await waitForLogRow((r) => r.message === 'field entries skipped: not records');
  expect(JSON.parse(row.data ?? '')).toEqual({ task_pk: TASK, positions: [0, fields.length - 1] });
  expect((await logRows()).filter((r) => r.message === row.message)).toHaveLength(1);
});

describe('a sheet whose entry does not draw', () => {
  const BAD = { bad: 1 } as unknown as string;
  const withBadName = (at: number, list: unknown[]) => {
    const served = storedTask(TASK);
    const fields = served.data.Fields!.map((field, index) =>
      index === at ? { ...field, List: list } : field,
    ) as TaskField[];
    useTaskStore.getState().put(TASK, { ...served, data: { ...served.data, Fields: fields } });
  };

  // The sheet shows its own fallback, or draws the name as an empty text; never the root's.
  test.each<[string, number, unknown[], string, string]>([
    [
      'the checklist',
      10,
      [{ NameItem: BAD, Num: 1, Selected: 'True' }],
      'field-list-5101-f10',
      'text-error-boundary',
    ],
    [
      'the counts',
      11,
      [{ NameItem: BAD, Num: 1, Count: '1', MaxCount: '2' }],
      'field-list-5101-f11',
      'text-error-boundary',
    ],
    [
      'the packing',
      12,
      [{ NameItem: BAD, Num: 1, Count: '1', boxCode: 'B1' }],
      'box-view-5101-f12-open',
      'box-sheet',
    ],
    [
      'the services',
      14,
      [{ NameItem: BAD, Num: 1, Checked: 'False', Count: '0', MaxCount: '1' }],
      'services-open-5101-f14',
      'service-item-5101-f14-0',
    ],
  ])('%s keeps it inside the sheet; the list stays', async (_name, at, list, opener, shown) => {
    withBadName(at, list);
    renderDetail();
    fireEvent.press(screen.getByTestId(opener));
    await act(() => advanceClock(100));
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('field-list')).toBeOnTheScreen();
    expect(screen.getByTestId(opener)).toBeOnTheScreen();
  });
});

test('a field of a type without an editor draws an empty row, logged once for that field', async () => {
  const at = storedTask(TASK).data.Fields!.length;
  updateStoredTask(TASK, (draft) => {
    draft.data.Fields!.push({ ...draft.data.Fields![2], Guid: `${TASK}-unknown`, Type: '99' });
  });
  const view = renderDetail();
  expect(screen.getByTestId(`field-row-${at}`)).toBeOnTheScreen();
  expect(within(screen.getByTestId(`field-row-${at}`)).queryAllByText(/./)).toEqual([]);
  await waitForLogRow((row) => row.message === 'Field of a type without an editor left empty');
  view.unmount();
  renderDetail();
  await flushPromises();
  const logged = (await logRows()).filter(
    (row) => row.message === 'Field of a type without an editor left empty',
  );
  expect(logged.map((row) => JSON.parse(row.data!))).toEqual([
    { task_pk: TASK, guid: `${TASK}-unknown`, type: '99' },
  ]);
});

test('typing writes the field at its own position; an error marks that row only', () => {
  renderDetail([
    { path: ['data', 'Fields', 2], message: 'Поле обязательно' },
    { path: ['data', 'Fields', 2], message: 'second' },
    { path: ['data'] },
  ]);
  fireEvent.changeText(input(2), 'abc');
  expect(storedField(2).Value).toBe('abc');
  expect(storedField(0).Value).toBe('0.00');
  expect(screen.getAllByText('Поле обязательно')).toHaveLength(1);
  expect(screen.queryByText('second')).toBeNull();
});

describe('typing into the number fields', () => {
  test.each<[string, number, string[], string, string | null]>([
    ['a leading zero goes', 4, ['05'], '5', null],
    ['a lone zero stays', 4, ['0'], '0', null],
    [
      'a value above the maximum is refused',
      4,
      ['7', '11'],
      '7',
      'Превышено максимальное значеине (10)',
    ],
    ['a decimal comma is kept as typed', 5, ['0', '0,', '0,5'], '0,5', null],
    ['a decimal is cut to its precision', 5, ['1,239'], '1,23', null],
    ['letters typed into a whole number go', 4, ['a', 'a7', '7b'], '7', null],
    [
      'letters pasted before a number above the maximum are refused with it',
      4,
      ['abc15'],
      '',
      'Превышено максимальное значеине (10)',
    ],
    ['a pasted whole number keeps its digits and one leading minus', 4, ['--1-2'], '-12', null],
    ['a pasted decimal keeps its first comma, then is cut', 5, ['≈1 234,5,67 кг'], '1234,56', null],
    ['a decimal point typed twice is kept once', 5, ['1', '1.', '1..', '1..5'], '1.5', null],
  ])('%s', async (_name, at, typed, stored, dialog) => {
    renderDetail();
    for (const text of typed) fireEvent.changeText(input(at), text);
    expect(storedField(at).Value).toBe(stored);
    expect(dialogs.shown.map((shown) => shown.text)).toEqual(dialog ? [dialog] : []);
  });
});

test('a text beyond its maximum length shows the dialog and keeps the stored value', () => {
  renderDetail();
  fireEvent.changeText(input(2), 'abcde');
  fireEvent.changeText(input(2), 'abcdef');
  expect(storedField(2).Value).toBe('abcde');
  expect(dialogs.shown).toEqual([
    expect.objectContaining({
      title: 'Внимание',
      text: 'Превышено максимальное количество символов (5)',
      buttons: [{ title: 'Ок' }],
    }),
  ]);
});

test('the logical field toggles while the task may be edited, whatever its Editable', () => {
  renderDetail();
  fireEvent.press(screen.getByTestId(`field-check-${guid(9)}`));
  expect(storedField(9).Checked).toBe('True');
  fireEvent.press(screen.getByTestId(`field-check-${guid(9)}`));
  expect(storedField(9).Checked).toBe('False');
});

async function openCamera(at: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`field-barcode-${guid(at)}`));
    await flushPromises();
  });
  await waitUntil(() => cameraSimulation.openCount === 1, { what: 'the camera' });
}

test('a scanned code becomes the value and closes the camera', async () => {
  renderDetail();
  await openCamera(3);
  expect(screen.getByTestId('camera')).toBeOnTheScreen();
  act(() => cameraSimulation.scan('ABC123456789'));
  expect(storedField(3).Value).toBe('ABC123456789');
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(dialogs.shown).toHaveLength(0);
});

test('the end of the right to edit closes an open camera, which does not come back with it', async () => {
  renderDetail();
  await openCamera(3);
  act(() => setStage(SessionStage.IDLE));
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(cameraSimulation.openCount).toBe(0);
  act(() => setStage(SessionStage.ACTIVE));
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(storedField(3).Value).toBe('');
});

test('the end of the right to edit disables the open date-time sheet and hides its save', () => {
  renderDetail();
  fireEvent.press(screen.getByTestId(`field-date-time-${guid(6)}`));
  expect(screen.getByTestId('date-time-save')).toBeOnTheScreen();
  act(() => setStage(SessionStage.IDLE));
  expect(screen.queryByTestId('date-time-save')).toBeNull();
  expect(screen.getByTestId('date-time-date')).toBeDisabled();
  expect(screen.getByTestId('date-time-time')).toBeDisabled();
});

test('a scan is logged with its GTIN only, never with the code itself', async () => {
  const code = '\u001d010460123456789021SERIAL42\u001d93ab';
  renderDetail();
  await openCamera(3);
  act(() => cameraSimulation.scan(code));
  expect(storedField(3).Value).toBe(code);
  const result = await waitForLogRow((row) => row.message === 'Результат сканирования');
  const rows = await logRows();
  expect(JSON.parse(result.data!)).toEqual({
    scanner: 'task_field',
    taskId: TASK,
    fieldId: guid(3),
    event: 'scanner.result',
    result: 'found',
    gtin: '04601234567890',
  });
  const written = [
    ...rows.map((row) => `${row.message} ${row.data ?? ''}`),
    ...crashReporter.lines,
    ...jest.mocked(console.log).mock.calls.flat().map(String),
  ];
  expect(written.filter((line) => line.includes('SERIAL42'))).toEqual([]);
});
