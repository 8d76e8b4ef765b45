// The status road as tests drive it: an agent signed in to a company, the working copies of the
// day that company serves, a position, the code sheet answered by the test, and the updates the
// backend received.
import dayjs from 'dayjs';

import type {
  CompanyControl,
  DevserverControls,
  RecordedRequest,
} from '../../../devserver/control';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import type { DataTask } from '../../../devserver/companyData';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { networkSimulation } from '@/core/network';
import { tasksQueue, taskFilesQueue } from '@/core/queue';
import {
  storage,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  type AgentRecord,
  type ServerRecord,
} from '@/core/storage';
import type { TaskRecord } from '@/taskData/records';
import { clearTaskStore, getTask, useTaskStore } from '@/taskData/taskStore';

import { confirmSheetEventEmitter, type ConfirmRequest } from '../confirm/ConfirmService';

export const today = (): string => dayjs().format('YYYY-MM-DD');

export function signIn(server: ServerRecord, agent: AgentRecord, deviceId: string): void {
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent(agent);
  useDeviceStore.getState().setDeviceId(deviceId);
}

/** The tasks a company serves to an agent today, as the backend holds them now. */
export async function servedTasks(control: CompanyControl, agentKey: number): Promise<DataTask[]> {
  const { data } = await control.state();
  return (data.routes[String(agentKey)]?.[today()] ?? []).flatMap((route) => route.tasks);
}

export async function servedTask(
  control: CompanyControl,
  agentKey: number,
  task_pk: number,
): Promise<DataTask> {
  const task = (await servedTasks(control, agentKey)).find((t) => t.task_pk === task_pk);
  if (!task) throw new Error(`Task ${task_pk} is not served`);
  return task;
}

/** The working copies as the merge puts them: every task served today. */
export async function putServedDay(control: CompanyControl, agentKey: number): Promise<void> {
  for (const task of await servedTasks(control, agentKey)) {
    useTaskStore.getState().put(task.task_pk, task as unknown as TaskRecord);
  }
}

export function storedTask(task_pk: number): TaskRecord {
  const task = getTask(task_pk);
  if (!task) throw new Error(`Task ${task_pk} is not stored`);
  return task;
}

/** The phone's last known position (needs `subscribeLocationService`). */
export function standAt(latitude: number, longitude: number): void {
  backgroundLocationSimulation.emitLocation({ latitude, longitude });
}

/** Plays the code sheet: each request of the code goes to `answer`. Gives the unsubscribe. */
export function answerCodeRequests(answer: (request: ConfirmRequest) => void): () => void {
  return confirmSheetEventEmitter.on('open-modal', answer);
}

/** Every dialog shown until the returned list's test ends. */
export function recordDialogs(): { shown: DialogOptions[]; stop: () => void } {
  const shown: DialogOptions[] = [];
  const stop = dialogEventProvider.on('show', (options) => shown.push(options));
  return { shown, stop };
}

export function updatePosts(control: CompanyControl, task_pk: number): Promise<RecordedRequest[]> {
  return control.requests({ method: 'POST', path: `/api/zivudarudu/tasks/${task_pk}/update` });
}

/** Both task queues emptied, their runners idle. */
export function clearTaskQueues(): void {
  tasksQueue.stop();
  taskFilesQueue.stop();
}

/**
 * The start of a status-road test: online, devserver's seeds back, no queued job, stored task,
 * key-value or crash report left over, and demo of company A signed in with today's served
 * tasks as working copies.
 */
export async function startServedDay(devserver: DevserverControls): Promise<void> {
  networkSimulation.setConnected(true);
  await devserver.resetAll();
  clearTaskQueues();
  clearTaskStore();
  storage.clearAll();
  crashReporter.reset();
  signIn(companyA, demoAgent, DEVICE_ID);
  await putServedDay(devserver.companyA, demoAgent.Key);
}

export const queuesIdle = (): boolean =>
  tasksQueue.currentJobId === null && taskFilesQueue.currentJobId === null;
