/*
 * Drives the positions sheet as a user would, through the rendered field list, on a fake clock
 * with simulated camera, network, sound and haptics. Each test starts offline with a fresh field
 * day, so a queued job stays in the queue until a test connects. Edits are checked in the sheet's
 * inputs, and what a submit saved is checked in the stored task; the two differ until the submit.
 * Helpers move the clock just far enough for the row checks, the camera access and the scan
 * pauses, so their durations matter to the expectations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../../jest/fakeClock';
import { testDevserver } from '../../../../jest/devserver';
import { emptyLogTablePerTest, logRows, waitForLogRow } from '../../../../jest/logTable';
import { logoutSteps, type DialogOptions } from '@/core/app';
import { cameraSimulation } from '@/core/camera';
import { TaskStatus } from '@/core/constants';
import { hapticsSimulation } from '@/core/haptics';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { networkSimulation } from '@/core/network';
import { queryClient } from '@/core/query';
import { tasksQueue } from '@/core/queue';
import { soundSimulation } from '@/core/sound';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { EventChannel } from '@/core/utils/EventChannel';
import { FieldContext, type PayFieldEvents } from '@/fields';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';
import { registerPayments } from '@/payments/register';
import type { FieldItem, TaskRecord } from '@/taskData/records';
import { registerTasks } from '@/tasks/register';
import { renderFieldList, startFieldDay } from '@/tasks/testing/renderFieldList';
import {
  clearTaskQueues,
  queuesIdle,
  recordDialogs,
  standAt,
  storedTask,
  updatePosts,
} from '@/tasks/testing/statusRoad';
import { updateTask } from '@/tasks/update/updateTask';
import { updateStoredTask } from '@/taskData/taskStore';

import { BoxMarks } from '../../../../devserver/fixtures/boxTasks';
import { PayFieldBoxesSheet } from './PayFieldBoxesSheet';

const TASK = 5306;
const FIELD = `${TASK}-pay`;
/**
 * Index of the water in the field's list. Around it, 0 and 1 lie in BOX-1, 2 in the sealed BOX-2,
 * 4 is the T-shirt and 5 the delivery service.
 */
const WATER = 3;
/**
 * Anchored at both ends and tied to this task, so jobs of other kinds in the same queue don't
 * match.
 */
const AUTOSAVE_ID = new RegExp(`^${TASK}-update-pay-field-[0-9a-f-]{36}$`);
const devserver = testDevserver();
const backend = devserver.companyA;

fakeClockPerTest();
emptyLogTablePerTest();

/**
 * Both recorders are started anew for each test, so an index such as at(-1) can't reach the
 * messages of an earlier one.
 */
let dialogs: { shown: DialogOptions[]; stop: () => void };
let toasts: ToastRecording;

beforeAll(() => {
  registerTasks();
  registerPayments();
  subscribeLocationService();
});

// The network goes off before the queues are cleared and the day is started. The submit test
// relies on being offline: it inspects its autosave in the queue before connecting.
beforeEach(async () => {
  networkSimulation.setConnected(false);
  clearTaskQueues();
  await startFieldDay(backend);
  standAt(55.75, 37.61);
  cameraSimulation.reset();
  soundSimulation.reset();
  hapticsSimulation.reset();
  dialogs = recordDialogs();
  toasts = recordToasts();
});

afterEach(async () => {
  dialogs.stop();
  toasts.stop();
  // Drops an autosave still waiting for its 3000 ms, which would otherwise fire during the next
  // test. The step is looked up by name, so the string has to match the registered one.
  await logoutSteps()
    .find((step) => step.name === 'service autosaves')
    ?.run();
  networkSimulation.setConnected(false);
  // Comes last, so that work begun by the test is finished before the next test clears the queues.
  await waitUntil(queuesIdle, { what: 'the queues idle' });
});

/**
 * Reads the stored task afresh on each call, so it shows what was saved and not what the open
 * sheet holds.
 */
const positions = (): FieldItem[] =>
  storedTask(TASK).data!.Fields!.find((field) => field.Guid === FIELD)!.List!;
const row = (index: number) => within(screen.getByTestId(`pay-position-${index}`));
const lastDialog = () => dialogs.shown[dialogs.shown.length - 1];
/**
 * Returns act's result, so awaiting it also waits for an asynchronous handler. A title that no
 * button has makes the test throw.
 */
const press = (dialog: DialogOptions, title: string) =>
  act(() => dialog.buttons!.find((button) => button.title === title)!.onPress?.());

/**
 * 150 ms goes past the 100 ms after which each row runs its first check, so errors are settled
 * when the sheet is used.
 */
async function openSheet() {
  renderFieldList(TASK);
  fireEvent.press(screen.getByTestId(`pay-more-${FIELD}`));
  await act(() => advanceClock(150));
}

/**
 * The camera opens after an asynchronous access check; the 20 ms let it resolve before the first
 * scan.
 */
async function openLooseCamera(mode: 'add' | 'remove') {
  fireEvent.press(screen.getByTestId(`pay-box-loose-${mode}-scan`));
  await act(() => advanceClock(20));
}

/** A scan, then long enough for the same code to be taken again. */
async function scan(code: string) {
  act(() => cameraSimulation.scan(code));
  await act(() => advanceClock(3000));
}

/** Every position of the loose goods shipped in full, so the sheet may be submitted. */
async function shipLooseGoods() {
  // Three scans bring the water to 3 of 3, and the single free mark covers the T-shirt.
  await openLooseCamera('add');
  for (const code of [BoxMarks.waterEan, BoxMarks.waterEan, BoxMarks.waterEan, BoxMarks.free]) {
    await scan(code);
  }
}

/**
 * Changes the stored task directly, as a payment made earlier would appear. It has to run before
 * the sheet is opened or submitted with that amount in mind.
 */
function setPrepaid(amount: string) {
  updateStoredTask(TASK, (draft) => {
    draft.data!.Fields!.find((field) => field.Guid === FIELD)!.Prepaid = amount;
  });
}

// The loose goods start at 0, which is why the price is 9 300 ₽ here: 850 ₽ below the 10 150 ₽ of
// the field shipped in full.
test('the sheet shows boxes, loose goods and the service, and the price of the form', async () => {
  await openSheet();
  expect(screen.getByTestId('pay-boxes-header')).toHaveTextContent('2 коробки · россыпь 2 шт');
  expect(within(screen.getByTestId('pay-box-BOX-1')).getByText('вскрыта')).toBeOnTheScreen();
  expect(within(screen.getByTestId('pay-box-BOX-2')).getByText('запечатана')).toBeOnTheScreen();
  expect(screen.getByText(/^Запечатана — отгружается целиком/)).toBeOnTheScreen();
  // A sealed box takes no scans and locks its rows.
  expect(screen.queryByTestId('pay-box-BOX-2-add-scan')).toBeNull();
  // The locked row has no step button at all, as opposed to a disabled one.
  expect(screen.queryByTestId('pay-position-2-minus')).toBeNull();
  expect(row(5).getByText('Доставка')).toBeOnTheScreen();
  expect(screen.getByTestId('pay-boxes-submit')).toHaveTextContent(
    'Отгрузить · 5 шт · 9\u00a0300,00\u00a0₽',
  );
});

test('scans: three EANs, a repeat at once ignored, a removing scan, each answered without a code in the log', async () => {
  await openSheet();
  await openLooseCamera('add');
  await scan(BoxMarks.waterEan);
  await scan(BoxMarks.waterEan);
  // The third water is taken. The two scans 500 ms later are not: the water repeats within 3 s,
  // and the other code comes within 1 s.
  act(() => cameraSimulation.scan(BoxMarks.waterEan));
  await act(() => advanceClock(500));
  // Within 3 s the same code is taken once, and within 1 s no code at all.
  act(() => cameraSimulation.scan(BoxMarks.waterEan));
  act(() => cameraSimulation.scan(BoxMarks.free));
  // Together with the 500 ms above this makes 3000 ms since the third water, so the next scan of
  // it counts again and runs into the plan.
  await act(() => advanceClock(2500));
  expect(row(WATER).getByTestId(`pay-position-${WATER}-count`).props.value).toBe('3');
  expect(screen.getByTestId('pay-boxes-camera-status')).toHaveTextContent('Вода 0,5 л · 3 из 3');
  // Past the plan.
  await scan(BoxMarks.waterEan);
  expect(toasts.texts().at(-1)).toBe('Максимум можно отсканировать кол-во: 3');

  await openLooseCamera('remove');
  await scan(BoxMarks.waterEan);
  expect(row(WATER).getByTestId(`pay-position-${WATER}-count`).props.value).toBe('2');
  // Five answers for seven scans: three added, one refused past the plan, one removed. The two
  // ignored scans make neither sound nor vibration.
  expect(soundSimulation.played).toEqual(['pass', 'pass', 'pass', 'reject', 'pass']);
  expect(hapticsSimulation.count('light')).toBe(5);
  // The group's success toasts share one slot, its errors another.
  expect(toasts.onScreen.map((toast) => toast.text1)).toEqual([
    'Вода 0,5 л 2 из 3',
    'Максимум можно отсканировать кол-во: 3',
  ]);
  // Nothing is stored before the submit.
  expect(positions()[WATER].Count).toBe('0');

  await scan(BoxMarks.heldElsewhere);
  expect(toasts.texts().at(-1)).toBe('Марка уже отгружена в заказе ORD-5307');
  // Log rows are written asynchronously, so the test waits for the last expected one before it
  // reads the whole table.
  await waitForLogRow(
    (row) => row.message === 'Результат сканирования' && /already_shipped/.test(row.data ?? ''),
  );
  const logged = JSON.stringify(await logRows());
  // Finding the GTIN proves that the scans were logged; without it, the checks below would also
  // pass on an empty log.
  expect(logged).toContain(BoxMarks.freeGtin);
  for (const code of [BoxMarks.waterEan, BoxMarks.heldElsewhere, 'FREE0001']) {
    expect(logged).not.toContain(code);
  }
});

// The first submit's 3000 ms would end 850 ms after the second submit, since 2000 + 150 ms pass
// between them. An empty queue at 2999 ms therefore shows that the second submit restarted the
// wait.
test('submit: stored at once, one autosave 3000 ms after the second of two submits, sent whole', async () => {
  await openSheet();
  await shipLooseGoods();
  fireEvent.press(screen.getByTestId('pay-boxes-submit'));
  expect(screen.queryByTestId(`pay-boxes-sheet-${FIELD}`)).toBeNull();
  expect(positions()[WATER]).toMatchObject({
    Count: '3',
    ListAddedMarks: Array(3).fill(BoxMarks.waterEan),
  });

  await act(() => advanceClock(2000));
  fireEvent.press(screen.getByTestId(`pay-more-${FIELD}`));
  await act(() => advanceClock(150));
  // Unticking the service makes it a position that needs a reason, hence the reason chosen before
  // the submit.
  fireEvent.press(screen.getByTestId('pay-position-5-check'));
  fireEvent.press(screen.getByTestId('pay-position-5-reason'));
  fireEvent.press(screen.getByTestId('pay-position-5-reasons-reason-0'));
  fireEvent.press(screen.getByTestId('pay-position-5-reasons-submit'));
  fireEvent.press(screen.getByTestId('pay-boxes-submit'));
  // Taken right after the second submit, to compare the sent list with what was stored at that
  // moment.
  const second = positions();
  expect(second[5]).toMatchObject({ Checked: 'False', problem_desc_item: 'Брак' });
  await act(() => advanceClock(2999));
  expect(tasksQueue.getQueue()).toEqual([]);
  await act(() => advanceClock(1));
  expect(tasksQueue.getQueue()).toEqual([expect.stringMatching(AUTOSAVE_ID)]);

  networkSimulation.setConnected(true);
  await waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), { what: 'sent' });
  const posts = await updatePosts(backend, TASK);
  // One post carries both submits, because the first was still waiting when the second replaced
  // it.
  expect(posts).toHaveLength(1);
  const body = posts[0].body as TaskRecord & { autosave?: boolean };
  expect(body.autosave).toBe(true);
  expect(body.data!.Fields!.find((field) => field.Guid === FIELD)!.List).toEqual(second);
  // The free mark is stored in base64, while the water's EAN above is stored as it was scanned.
  expect(second[4]).toMatchObject({ Count: '1', ListAddedMarks: [btoa(BoxMarks.free)] });
  expect(body.status).toBe(TaskStatus.IN_PROGRESS);
});

// Both actions come 1000 ms after the submit, while the autosave is still waiting, and have to
// cancel it. The stored positions are not part of what is cancelled.
test.each<[string, () => Promise<unknown>]>([
  ['a status change', () => updateTask(TASK, { status: TaskStatus.IN_PLACE })],
  [
    'the logout',
    async () => {
      await logoutSteps()
        .find((step) => step.name === 'service autosaves')
        ?.run();
    },
  ],
])('%s within the 3000 ms: no autosave', async (_name, other) => {
  await openSheet();
  await shipLooseGoods();
  fireEvent.press(screen.getByTestId('pay-boxes-submit'));
  expect(positions()[WATER].Count).toBe('3');
  await act(() => advanceClock(1000));
  await act(other);
  await act(() => advanceClock(3000));
  // 4000 ms have passed since the submit. The queue is filtered by id, so a job that the other
  // action queued doesn't fail the test.
  expect(tasksQueue.getQueue().filter((id) => AUTOSAVE_ID.test(id))).toEqual([]);
});

// A prepaid 10 100 ₽ leaves 50 ₽ to spare: taking away one water fits into that, taking away a
// second doesn't. With 10 200 ₽ even the full shipment is 50 ₽ short, so the submit itself is
// stopped.
test('below the prepaid amount: a removing scan refused, a submit stopped by its toast', async () => {
  // Shipped in full the field costs 10 150 ₽.
  setPrepaid('10100');
  await openSheet();
  await shipLooseGoods();
  await openLooseCamera('remove');
  await scan(BoxMarks.waterEan);
  await scan(BoxMarks.waterEan);
  expect(toasts.texts().slice(-2)).toEqual([
    'Вода 0,5 л 2 из 3',
    'При удалении позиции новая цена будет меньше предоплаты',
  ]);
  expect(row(WATER).getByTestId(`pay-position-${WATER}-count`).props.value).toBe('2');

  setPrepaid('10200');
  await openSheet();
  await shipLooseGoods();
  const before = positions();
  fireEvent.press(screen.getByTestId('pay-boxes-submit'));
  expect(toasts.shown.at(-1)).toMatchObject({
    type: 'error',
    text1: 'Новая цена будет меньше предоплаты, скорректируйте позиции.',
    text2: 'Новая цена: 10\u00a0150,00\u00a0₽\nПредоплата: 10\u00a0200,00\u00a0₽',
  });
  // The guard returns before the sheet is closed, so the edits stay at hand for correction.
  expect(screen.getByTestId(`pay-boxes-sheet-${FIELD}`)).toBeOnTheScreen();
  expect(positions()).toEqual(before);
});

test('a submit with a position short of its plan and no reason: the dialog, nothing stored', async () => {
  await openSheet();
  // The water stands at 1 of 3 and the T-shirt at 0, so both are listed in the order of the list.
  fireEvent.press(screen.getByTestId(`pay-position-${WATER}-plus`));
  fireEvent.press(screen.getByTestId('pay-boxes-submit'));
  expect(lastDialog()).toEqual({
    title: 'Ошибка заполнения',
    text: 'Проверьте заполнение данных:\n\nВода 0,5 л — Не указана причина\n\nФутболка — Не указана причина',
  });
  expect(positions()[WATER].Count).toBe('0');
});

test('closing with a changed count lists it; "Выйти без отгрузки" drops the edit', async () => {
  await openSheet();
  // Nothing was edited yet, so the sheet closes without asking.
  fireEvent.press(screen.getByTestId('pay-boxes-close'));
  expect(screen.queryByTestId(`pay-boxes-sheet-${FIELD}`)).toBeNull();
  expect(dialogs.shown).toEqual([]);

  fireEvent.press(screen.getByTestId(`pay-more-${FIELD}`));
  await act(() => advanceClock(150));
  fireEvent.press(screen.getByTestId(`pay-position-${WATER}-plus`));
  fireEvent.press(screen.getByTestId('pay-boxes-close'));
  expect(lastDialog()).toMatchObject({
    title: 'Изменения не отгружены',
    text: 'Вода 0,5 л — 1 из 3',
  });
  await press(lastDialog(), 'Выйти без отгрузки');
  expect(screen.queryByTestId(`pay-boxes-sheet-${FIELD}`)).toBeNull();
  expect(positions()[WATER].Count).toBe('0');
});

// The stored positions are copied first, because the end of the test compares both items of BOX-1
// with them: returning the box has to restore each item exactly, not just its count.
test('a box removed with a reason, offered to the others, and returned', async () => {
  const seeded = positions();
  await openSheet();
  fireEvent.press(screen.getByTestId('pay-box-BOX-1-remove'));
  expect(lastDialog()).toMatchObject({ title: 'Удаление', text: 'Удалить коробку BOX-1?' });
  await press(lastDialog(), 'Удалить');
  fireEvent.press(screen.getByTestId('pay-box-BOX-1-reasons-reason-0'));
  fireEvent.press(screen.getByTestId('pay-box-BOX-1-reasons-submit'));
  const box = within(screen.getByTestId('pay-box-BOX-1'));
  expect(box.getByText('снята')).toBeOnTheScreen();
  expect(box.getByText('Отказ · Брак')).toBeOnTheScreen();

  // The water at 0 of 3 takes a reason, and offers it to the positions still without one.
  fireEvent.press(screen.getByTestId(`pay-position-${WATER}-reason`));
  fireEvent.press(screen.getByTestId(`pay-position-${WATER}-reasons-reason-1`));
  fireEvent.press(screen.getByTestId(`pay-position-${WATER}-reasons-submit`));
  expect(lastDialog()).toMatchObject({ title: 'Причина отмены' });
  // Agreeing writes the water's reason to the T-shirt too. With both explained, the submit at the
  // end passes validation.
  await press(lastDialog(), 'Да');
  expect(row(4).getByText('Отказ · Недовложение')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('pay-box-BOX-1-return'));
  expect(box.getByText('вскрыта')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('pay-boxes-submit'));
  expect(positions().slice(0, 2)).toEqual(seeded.slice(0, 2));
});

test('a reset without the server copy of the day: the toast, nothing changes', async () => {
  await openSheet();
  fireEvent.press(screen.getByTestId(`pay-position-${WATER}-plus`));
  fireEvent.press(screen.getByTestId('pay-boxes-reset'));
  await press(lastDialog(), 'Да');
  expect(toasts.texts().at(-1)).toBe('Не получилось восстановить состояние');
  // The edited count is still there: a failed reset leaves the form as it was.
  expect(row(WATER).getByTestId(`pay-position-${WATER}-count`).props.value).toBe('1');
});

test('a child field\'s sheet opens on "open-sheet" with its own Guid only, while it is mounted', () => {
  const channel = new EventChannel<PayFieldEvents>();
  const task = storedTask(TASK);
  const field = task.data!.Fields!.find((candidate) => candidate.Guid === FIELD)!;
  // The sheet is mounted alone and without a ref, so the event channel is the one way to open it
  // here.
  const view = render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <FieldContext
          value={{
            task,
            field,
            buttons: { canEditDetails: true } as TaskButtonsState,
            eventEmitter: channel,
          }}
        >
          <PayFieldBoxesSheet />
        </FieldContext>
      </KitTestProviders>
    </QueryClientProvider>,
  );
  act(() => channel.emit('open-sheet', 'another-field'));
  expect(screen.queryByTestId(`pay-boxes-sheet-${FIELD}`)).toBeNull();
  act(() => channel.emit('open-sheet', FIELD));
  expect(screen.getByTestId(`pay-boxes-sheet-${FIELD}`)).toBeOnTheScreen();
  view.unmount();
  // The effect's cleanup has unsubscribed, so a later event can't reach an unmounted sheet.
  expect(channel.listenerCount('open-sheet')).toBe(0);
});
