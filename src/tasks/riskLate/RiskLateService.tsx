import { useMutation } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useIsSessionActive } from '@/core/app';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { useOnTimer } from '@/core/location/hooks';
import { LogCategory, logger } from '@/core/logger';
import { localNotifications, type NotificationResponse } from '@/core/notifications';
import { madeNow, MutationKeys, useConfig, type LateMessage, type Made } from '@/core/query';
import { useAgent } from '@/core/storage';
import { finitePoint } from '@/core/utils/geo';
import { isRecord } from '@/core/utils/isRecord';
import { useTasks } from '@/taskData/hooks';
import type { TaskRecord } from '@/taskData/records';
import { readFlag } from '@/taskData/taskReaders';

import {
  buildLateMessage,
  lateAnswerOf,
  lateWarningOf,
  RISK_LATE_ACTIONS,
  RISK_LATE_CATEGORY,
  selectLateTasks,
} from './riskLateRules';
import { appendRiskLateEntry, getRiskLateEntries } from './riskLateStore';
import { createThrottle } from './throttle';

/** The check runs at most once in this many milliseconds. */
export const RISK_LATE_CHECK_WINDOW_MS = 5000;

let checks: Promise<void> = Promise.resolve();

/**
 * Warns of the tasks that are late or nearly so. Checks run one after another, each reading
 * the stored list afresh, so a task is never warned of twice.
 */
function checkLateTasks(tasks: readonly TaskRecord[]): Promise<void> {
  checks = checks.then(async () => {
    const due = selectLateTasks(tasks, getRiskLateEntries(), Date.now());
    await Promise.all(
      due.map(async (task) => {
        try {
          const notificationId = await localNotifications.show(lateWarningOf(task));
          appendRiskLateEntry({ id: task.task_pk, notificationId });
        } catch (error) {
          logger.error(LogCategory.General, 'lateness warning failed', {
            task_pk: task.task_pk,
            error,
          });
        }
      }),
    );
  });
  return checks;
}

/** Registers the answer buttons and raises the warnings at start and on the timer ticks. */
export function Worker() {
  const tasks = useTasks();
  const latest = useRef(tasks);
  useEffect(() => {
    latest.current = tasks;
  }, [tasks]);
  const [throttle] = useState(() =>
    createThrottle<readonly TaskRecord[]>(RISK_LATE_CHECK_WINDOW_MS, (value) => {
      void checkLateTasks(value);
    }),
  );

  useEffect(() => {
    localNotifications
      .registerCategory(RISK_LATE_CATEGORY, RISK_LATE_ACTIONS)
      .catch((error: unknown) =>
        logger.error(LogCategory.General, 'lateness category failed', error),
      );
    throttle.call(latest.current);
    return () => throttle.dispose();
  }, [throttle]);
  useOnTimer(() => throttle.call(latest.current));

  return null;
}

function lastLocation() {
  const point: unknown = BackgroundLocation.getLastLocation();
  return isRecord(point) ? finitePoint(point.latitude, point.longitude) : null;
}

/** Turns a press on an answer button of a warning into the lateness message. */
export function NotificationWorker() {
  const agent = useAgent();
  const { mutate } = useMutation<unknown, Error, Made<LateMessage>>({
    mutationKey: MutationKeys.MessagesLate,
  });

  const answer = useEffectEvent((response: NotificationResponse) => {
    const late = lateAnswerOf(response, getRiskLateEntries());
    if (!late) return;
    try {
      mutate(madeNow(buildLateMessage(late, lastLocation())));
    } catch (error) {
      logger.error(LogCategory.General, 'lateness answer not sent', { error });
      return;
    }
    localNotifications
      .dismiss(response.notificationId)
      .catch((error: unknown) =>
        logger.error(LogCategory.General, 'lateness warning not removed', error),
      );
    localNotifications.clearLastResponse();
  });

  const signedIn = agent !== null;
  useEffect(() => {
    if (!signedIn) return;
    const last = localNotifications.lastResponse();
    if (last) answer(last);
    const subscription = localNotifications.onResponse((response) => answer(response));
    return () => subscription.remove();
  }, [signedIn]);

  return null;
}

/** The lateness warnings, while the configuration switches them on and a shift is open. */
export function RiskLateService() {
  const enabled = readFlag(useConfig()?.risk_late);
  const active = useIsSessionActive();
  if (!enabled || !active) return null;
  return (
    <>
      <Worker />
      <NotificationWorker />
    </>
  );
}
