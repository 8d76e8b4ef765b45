/*
 * Runs the overview tab and saveNote against a development server, with a simulated dialer and
 * recorded toasts. The set-up empties the stores, signs the demo agent in and puts the served day
 * in place, so that storedTask(5001) has a record to give. The component tests draw that record,
 * often with some fields replaced, and look at the screen, the dialer and the mutation cache. The
 * saveNote tests call the function directly and draw nothing.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { crashReporter } from '@/core/crashReporting';
import { dialerSimulation } from '@/core/dialer';
import { queryClient } from '@/core/query';
import { storage } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { TaskRecord } from '@/taskData/records';
import { clearTaskStore } from '@/taskData/taskStore';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';
import { Color } from '@/ui';

import { registerTasks } from '../register';
import { putServedDay, storedTask } from '../testing/statusRoad';
import { REMARK_ERROR_LABEL, REMARK_NOT_SAVED_TEXT, REMARK_SAVED_TEXT, saveNote } from './saveNote';
import { Survey } from './Survey';

const devserver = testDevserver();
let toasts: ToastRecording;

fakeClockPerTest();

beforeAll(() => registerTasks());

// The clears come first, so the sign-in and the served day start from empty stores. The toast
// recorder starts last and so holds what the test itself raises.
beforeEach(async () => {
  await devserver.resetAll();
  clearTaskStore();
  storage.clearAll();
  crashReporter.reset();
  dialerSimulation.reset();
  signedIn(demoAgent);
  await putServedDay(devserver.companyA, demoAgent.Key);
  toasts = recordToasts();
});

// The query client is shared by the whole file. Without the clear, a call log queued in one test
// would still be in the mutation cache when the next one counts its entries.
afterEach(() => {
  toasts.stop();
  queryClient.clear();
});

/**
 * Uses the shared queryClient and not a fresh one, because the tests read the queued call logs
 * from its cache.
 */
function show(task: TaskRecord) {
  return render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <Survey item={task} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

const contact = (name: string, ...phones: string[]) => ({ name, phones });

describe('the contacts', () => {
  // Each row gives the contacts, whether the contact block and its call button show, and the text
  // of the link. The link counts contacts, not numbers: one contact with two phones has no link.
  test.each([
    ['none: no block, no call', [], false, null],
    ['one: no link to all', [contact('Анна', '+7 1', '+7 2')], true, null],
    [
      'three: the link counts them',
      [contact('А', '1'), contact('Б', '2'), contact('В', '3')],
      true,
      'Все контакты (3)',
    ],
  ])('%s', (_name, contacts, block, link) => {
    show({ ...storedTask(5001), contacts });
    expect(screen.queryByTestId('survey-contact') !== null).toBe(block);
    expect(screen.queryByText('Позвонить') !== null).toBe(block);
    if (link) expect(screen.getByText(link)).toBeTruthy();
    else expect(screen.queryByText(/Все контакты/)).toBeNull();
  });

  test('"Позвонить" dials the first phone of the first contact and queues its log', async () => {
    show({
      ...storedTask(5001),
      contacts: [contact('А', '+70000001002', '+70000001003'), contact('Б', '9')],
    });
    fireEvent.press(screen.getByTestId('survey-call'));
    await waitUntil(() => dialerSimulation.dialled.length === 1, { what: 'the dialer' });
    expect(dialerSimulation.dialled).toEqual(['tel:+70000001002']);
    // The log is read as the variables of a mutation, so the check does not depend on the server
    // having taken it.
    expect(
      queryClient
        .getMutationCache()
        .getAll()
        .map((m) => m.state.variables),
    ).toEqual([
      expect.objectContaining({
        data: expect.objectContaining({ pk_task: 5001, type: 1, phone: '+70000001002' }),
      }),
    ]);
  });

  test('"Позвонить" is the small secondary button', () => {
    show(storedTask(5001));
    const button = screen.getByTestId('survey-call');
    // A style can be a nested array, so it is flattened into one object before the comparison.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: Color.key400,
      paddingVertical: 8,
    });
  });

  test('a name or number that is no text is left out; the overview and the other numbers stay', () => {
    // The object and the null are dropped before the rows get their index, so the one number left
    // is drawn as survey-phone-0.
    const odd = { name: { first: 'А' }, phones: [{ n: 1 }, '+70000001002', null] };
    show({ ...storedTask(5001), contacts: [odd] as unknown as TaskRecord['contacts'] });
    expect(screen.getByTestId('survey-contact')).toBeOnTheScreen();
    expect(screen.getByText('+70000001002')).toBeOnTheScreen();
    expect(screen.queryByTestId('survey-phone-2')).toBeNull();
  });

  test('a first contact without a phone: no call, no log', () => {
    show({ ...storedTask(5001), contacts: [contact('А')] });
    // The button is there even so, since the block needs just a contact; the press stops at the
    // missing number.
    fireEvent.press(screen.getByTestId('survey-call'));
    expect(dialerSimulation.dialled).toEqual([]);
    expect(queryClient.getMutationCache().getAll()).toEqual([]);
  });
});

test('the figures: 0 and "" show a dash, the text "3" shows', () => {
  show({ ...storedTask(5001), weight: 0, volume: '', items: '3' });
  // Reads the text node's own children, so the match is on the exact figure without its label.
  expect(screen.getByTestId('survey-weight').props.children).toBe('–');
  expect(screen.getByTestId('survey-volume').props.children).toBe('–');
  expect(screen.getByTestId('survey-items').props.children).toBe('3');
});

test('the map gets the planned point', () => {
  show(storedTask(5001));
  expect(screen.getByTestId('map-unloading-point')).toBeTruthy();
});

describe('saveNote', () => {
  test('saved: the stored remark and the toast', async () => {
    await saveNote(5001, 'текст');
    expect(storedTask(5001).remark_agent).toBe('текст');
    expect(toasts.texts()).toEqual([REMARK_SAVED_TEXT]);
    const [sent] = await devserver.companyA.requests({
      path: '/api/zivudarudu/tasks/5001/remark_agent',
    });
    // The body names the signed-in agent although the call passed just the task and the text, so
    // saveNote finds the agent itself.
    expect(sent.body).toEqual({ remark_agent: 'текст', pk_agent: demoAgent.Key });
  });

  test('refused: reported, toasted, the old remark kept, and the editor told', async () => {
    await devserver.companyA.fail('/api/zivudarudu/tasks/5001/remark_agent', { status: 500 });
    const before = storedTask(5001).remark_agent;
    // The promise has to reject as well as the error being reported: the editor gets this same
    // promise from onSave and has no other word of the failure.
    await expect(saveNote(5001, 'новый')).rejects.toBeTruthy();
    expect(storedTask(5001).remark_agent).toBe(before);
    expect(toasts.texts()).toContain(REMARK_NOT_SAVED_TEXT);
    expect(crashReporter.errors.map(({ label }) => label)).toContain(REMARK_ERROR_LABEL);
  });
});
