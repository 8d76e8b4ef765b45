import dayjs from 'dayjs';
import { useEffect, useState } from 'react';

import { subscribeAppState } from '@/core/appState';
import { DATE_FORMAT } from '@/core/constants';
import { useClock } from '@/core/location/hooks';

import { chatTimeOf } from '../chat/chatTime';

/** Whether `day` ("YYYY-MM-DD") is the calendar day of `now`. */
export function isToday(day: string, now: number): boolean {
  return day === dayjs(now).format(DATE_FORMAT);
}

/**
 * The time of a row's last message against now, not the working day: "HH:mm" today, "вчера"
 * the day before, else "DD.MM"; empty when there is no readable time.
 */
export function rowTimeLabel(createtime: unknown, now: number): string {
  const at = chatTimeOf(createtime);
  if (at === null) return '';
  const time = dayjs(at);
  const today = dayjs(now).startOf('day');
  if (time.isSame(today, 'day')) return time.format('HH:mm');
  if (time.isSame(today.subtract(1, 'day'), 'day')) return 'вчера';
  return time.format('DD.MM');
}

/**
 * Today's date, read again on every clock tick and on each return to the foreground, so a
 * screen that offers a composer only today drops it at midnight.
 */
export function useToday(): string {
  const tick = useClock();
  const [resumedAt, setResumedAt] = useState(() => Date.now());
  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active') setResumedAt(Date.now());
      }),
    [],
  );
  return dayjs(Math.max(tick, resumedAt)).format(DATE_FORMAT);
}
