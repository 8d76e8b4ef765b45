import type { CalendarProps } from '@/ui';

import type { AvailabilityEntry } from '../records';

export type MarkedDates = NonNullable<CalendarProps['markedDates']>;

export const DISPATCHER_SETS_MARKS = 'Отметки ставит диспетчер';
export const ROUTE_DAY_REFUSED =
  'На эту дату у вас назначены маршруты, для отмены свяжитесь с диспетчером';

export interface CalendarState {
  editable: boolean;
  busy: boolean;
  /** The picked days "YYYY-MM-DD", in the order picked. */
  selection: readonly string[];
  /** The days on which the agent has routes. */
  routeDays: readonly string[];
}

/** What a day press does. */
export type DayPress =
  | { kind: 'dispatcher-only' }
  | { kind: 'ignored' }
  | { kind: 'route-day' }
  | { kind: 'selection'; selection: string[] };

export function pressDay(state: CalendarState, day: string): DayPress {
  if (!state.editable) return { kind: 'dispatcher-only' };
  if (state.busy) return { kind: 'ignored' };
  if (state.selection.includes(day)) {
    return { kind: 'selection', selection: state.selection.filter((picked) => picked !== day) };
  }
  if (state.routeDays.includes(day)) return { kind: 'route-day' };
  return { kind: 'selection', selection: [...state.selection, day] };
}

export interface MarkColors {
  available: string;
  unavailable: string;
}

/**
 * The calendar's marks: a marked day's number in its colour; a picked day (only while editing
 * is allowed) drawn as selected, in its mark's colour when it has one; a dot on a route day.
 */
export function dayMarks(
  marks: readonly AvailabilityEntry[],
  selection: readonly string[],
  routeDays: readonly string[],
  editable: boolean,
  colors: MarkColors,
): MarkedDates {
  const result: MarkedDates = {};
  const colorOf = (entry: AvailabilityEntry) =>
    entry.status_type === 'available' ? colors.available : colors.unavailable;
  const byDay = new Map(marks.map((entry) => [entry.date, entry]));
  for (const entry of byDay.values()) {
    result[entry.date] = { customStyles: { text: { color: colorOf(entry) } } };
  }
  if (editable) {
    for (const day of selection) {
      const entry = byDay.get(day);
      result[day] = entry ? { selected: true, selectedColor: colorOf(entry) } : { selected: true };
    }
  }
  for (const day of routeDays) result[day] = { ...result[day], marked: true };
  return result;
}

/** The footer: the dispatcher's note, "Отмена" for a pick with a mark, else the two marks. */
export type Footer = 'dispatcher' | 'cancel' | 'mark';

export function footerFor(
  editable: boolean,
  selection: readonly string[],
  marks: readonly AvailabilityEntry[],
): Footer {
  if (!editable) return 'dispatcher';
  return marks.some((entry) => selection.includes(entry.date)) ? 'cancel' : 'mark';
}

/** The marks of the picked days: what "Отмена" removes. */
export function marksOf(
  selection: readonly string[],
  marks: readonly AvailabilityEntry[],
): AvailabilityEntry[] {
  return marks.filter((entry) => selection.includes(entry.date));
}
