import dayjs from 'dayjs';

import { StringUtils } from '@/core/utils/StringUtils';
import { ruCalendarLocale } from '@/ui/dates/calendarLocale';

import type { AgentDoc, Vehicle } from './records';

/** The first letters of the first two words of a name, upper-cased. */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}

/** "1 документ", "3 документа", "11 документов". */
export function filesCountText(count: number): string {
  return `${count} ${StringUtils.pluralize(count, 'документ', 'документа', 'документов')}`;
}

export interface VehicleRows {
  plate: string;
  /** The make and the model; a missing part shows as empty text. */
  model: string;
  sts: string;
}

/** A text of a record as the profile shows and edits it: empty when the record has none. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the two vehicle rows show of the vehicle on record; an empty record shows empty rows. */
export function vehicleRows(vehicle: Vehicle | undefined): VehicleRows {
  return {
    plate: text(vehicle?.nomer),
    model: `${text(vehicle?.mark)} · ${text(vehicle?.name)}`,
    sts: text(vehicle?.sts),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "Выдано 01.04.2019", or "Выдано -" without a readable date of issue. */
export function licenceValue(doc: AgentDoc | undefined): string {
  const issued = doc?.issue_date;
  const date = typeof issued === 'string' && DAY.test(issued) ? dayjs(issued) : null;
  return `Выдано ${date?.isValid() ? date.format('DD.MM.YYYY') : '-'}`;
}

/** The month's name in the nominative, capitalised: "Май". */
export function monthTitle(now: Date): string {
  return ruCalendarLocale.monthNames[now.getMonth()];
}
