import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

import { DATE_FORMAT } from '../constants';

/** Every day from `start` to `end` in `DATE_FORMAT`, both ends included. */
export function getDatesBetween(start: ConfigType, end: ConfigType): string[] {
  const from = dayjs(start);
  const to = dayjs(end);
  if (!from.isValid() || !to.isValid()) throw new Error('Неверный формат даты');
  if (to.isBefore(from)) throw new Error('Конечная дата раньше начальной');

  const days: string[] = [];
  for (let day = from; !day.isAfter(to); day = day.add(1, 'day')) {
    days.push(day.format(DATE_FORMAT));
  }
  return days;
}

const BARE_TIME = /^\d{2}:\d{2}:\d{2}$/;
/** Any fixed day serves: only the time of day of a bare time is used. */
const BARE_TIME_DAY = '2000-01-01';

export type DateParser = (value: ConfigType) => Dayjs;

export class DateUtils {
  constructor(
    private readonly parse: DateParser = dayjs,
    private readonly use12HourClock = false,
  ) {}

  formatTime(value: ConfigType): string {
    const parsed =
      typeof value === 'string' && BARE_TIME.test(value)
        ? this.parse(`${BARE_TIME_DAY}T${value}`)
        : this.parse(value);
    return parsed.format(this.use12HourClock ? 'h:mm A' : 'HH:mm');
  }
}
