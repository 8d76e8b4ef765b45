import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { SessionStage } from '@/core/constants';
import { networkSimulation } from '@/core/network';
import { QueryKeys, queryClient } from '@/core/query';
import { tasksQueue } from '@/core/queue';
import { storage, useSessionStore } from '@/core/storage';
import { itemsOf, getServiceStatus, ServiceItemStatus } from '@/fields/rules';
import { clearTaskStore, useTask } from '@/tasks/taskStore';
import { clearTaskQueues, putServedDay, storedTask } from '@/tasks/testing/statusRoad';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Detail } from '../Detail';
import { cancelServiceAutosaves } from './serviceAutosave';

const TASK = 5102;
const WORKS = `${TASK}-f1`;
const backend = testDevserver().companyA;

fakeClockPerTest();

beforeEach(async () => {
  networkSimulation.setConnected(false);
  clearTaskStore();
  clearTaskQueues();
  storage.clearAll();
  queryClient.clear();
  queryClient.setQueryData(QueryKeys.config(), {});
  signedIn(demoAgent);
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  await testDevserver().resetAll();
  await putServedDay(backend, demoAgent.Key);
});

afterEach(() => cancelServiceAutosaves());

function LiveDetail() {
  const task = useTask(TASK);
  return task ? <Detail task={task} taskErrors={[]} /> : null;
}

function renderDetail() {
  return render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <LiveDetail />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

const works = () => itemsOf(storedTask(TASK).data!.Fields![1]);
const row = (index: number) => within(screen.getByTestId(`service-item-${WORKS}-${index}`));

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

test('a start is stored a frame later and autosaved 3000 ms on, also after the card went away', async () => {
  const view = renderDetail();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-start`));
  expect(getServiceStatus(works()[1])).toBe(ServiceItemStatus.New);
  await act(() => advanceClock(20));
  expect(works()[1]).toMatchObject({ Count: '5', Checked: 'False' });
  expect(getServiceStatus(works()[1])).toBe(ServiceItemStatus.InProgress);
  view.unmount();
  await advanceClock(3000);
  expect(tasksQueue.getQueue()).toEqual([expect.stringMatching(/^5102-update-service-field-/)]);
});

test('finishing a counted item asks the count; the count of a new start opens at the plan', async () => {
  renderDetail();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-start`));
  await act(() => advanceClock(20));
  fireEvent.press(screen.getByTestId(`service-item-${WORKS}-1-done`));
  const quantity = `service-item-${WORKS}-1-quantity`;
  expect(screen.getByText('Готово · 5 из 5')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`${quantity}-minus`));
  fireEvent.press(screen.getByTestId(`${quantity}-minus`));
  expect(screen.getByText('Не собрано 2 шт — причина')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`${quantity}-reason-0`));
  fireEvent.press(screen.getByTestId(`${quantity}-done`));
  await act(() => advanceClock(20));
  expect(works()[1]).toMatchObject({ Count: '3', Checked: 'True', problem_desc_item: 'Брак' });
  expect(row(1).getByText('◐ Собрано 3 из 5 · 2 шт: Брак')).toBeOnTheScreen();
});

test('with the details closed to edits: no actions, nothing written', async () => {
  useSessionStore.getState().updateSession({ stage: SessionStage.IDLE });
  renderDetail();
  fireEvent.press(screen.getByTestId(`services-open-${WORKS}`));
  expect(row(0).queryByText('▶ В работу')).toBeNull();
  expect(row(0).getByText('📷')).toBeOnTheScreen();
  await advanceClock(3000);
  expect(tasksQueue.getQueue()).toEqual([]);
});
