// The arithmetic of a box list, shared by its card, the packing sheet and the hand-over sheet.
// Pure and free of React Native: the bench runs it over big lists.
import { StringUtils } from '@/core/utils/StringUtils';
import { plainDecimal, readFieldNumber } from '@/taskData/fieldRules/numbers';
import type { FieldItem, TaskField } from '@/taskData/records';

/** The colours of the boxes in box order; a box past the fiftieth has none. */
export const boxColors: readonly string[] = [
  '#10b981',
  '#2f80ed',
  '#ef4444',
  '#f59e0b',
  '#8b5cf6',
  '#ec4899',
  '#14b8a6',
  '#f97316',
  '#06b6d4',
  '#84cc16',
  '#d946ef',
  '#3b82f6',
  '#f43f5e',
  '#eab308',
  '#a855f7',
  '#22c55e',
  '#dc2626',
  '#1e3a8a',
  '#ea580c',
  '#7c3aed',
  '#db2777',
  '#0d9488',
  '#facc15',
  '#0284c7',
  '#65a30d',
  '#c2410c',
  '#6d28d9',
  '#be123c',
  '#15803d',
  '#e11d48',
  '#0369a1',
  '#b45309',
  '#4c1d95',
  '#fde047',
  '#0891b2',
  '#b91c1c',
  '#0f766e',
  '#d97706',
  '#7e22ce',
  '#166534',
  '#fb923c',
  '#2563eb',
  '#f87171',
  '#fef08a',
  '#a21caf',
  '#134e4a',
  '#fb7185',
  '#60a5fa',
  '#e879f9',
  '#4ade80',
];

/** The grey of a bar's rest (not packed, not handled). */
export const BOX_REST_COLOR = '#e4e7eb';

export const boxColorAt = (index: number): string | null => boxColors[index] ?? null;

/** A text property as text: a number as its digits, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count or plan in a sum: a value that does not read as a number counts 0, never NaN. */
export function amountOf(value: unknown): number {
  const number = readFieldNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

/** The plan of an entry, or null when it sets none (empty, absent or unreadable). */
export function planOf(entry: FieldItem): number | null {
  if (textOf(entry.MaxCount).trim() === '') return null;
  const plan = readFieldNumber(entry.MaxCount);
  return Number.isNaN(plan) ? null : plan;
}

export const boxCodeOf = (entry: FieldItem): string => textOf(entry.boxCode);
export const positionNameOf = (entry: FieldItem): string => textOf(entry.NameItem);

/** One box: its entries in `List` order, its colour by its place in the box order. */
export interface BoxGroup {
  code: string;
  entries: FieldItem[];
  color: string | null;
  /** Pieces in the box. */
  count: number;
  /** The name on the box's first entry; "" when it has none. */
  name: string;
}

/** One position of a packing: the entries of one `NameItem`. */
export interface BoxPosition {
  name: string;
  /** The entry the position's plan stands on: its first entry whose count is 0. */
  planEntry: FieldItem | null;
  /** Its first entry in `List` order, which box entries copy. */
  firstEntry: FieldItem;
  packed: number;
  /** The plan entry's `MaxCount`; null when there is no plan. */
  plan: number | null;
  full: boolean;
  /** How many more fit; null for no limit. */
  room: number | null;
  /** Its entries that sit in a box, in `List` order. */
  boxEntries: FieldItem[];
}

export interface BoxListTotals {
  /** The planned total: each position's plan counted once. */
  itemsCount: number;
  /** Pieces in all entries. */
  inBoxItemsCount: number;
  groupedByBox: BoxGroup[];
  positions: BoxPosition[];
  /** Packing's rest: what each position still lacks of its plan. */
  unpackedCount: number;
  /** Hand-over's rest: planned pieces not in an entry. */
  deliveryRest: number;
}

/** `Num`s below this serve as an index hint; others go by the name alone. */
const NUM_HINT_LIMIT = 100_000;

/**
 * The totals of a box list in one pass over its entries. The planned total leaves out the box
 * entries of a position that also has an entry without a box: those are packing's copies of
 * the plan entry, and the plan counts once.
 */
export function boxListTotals(field: TaskField): BoxListTotals {
  const list: unknown = field.List;
  const entries: readonly unknown[] = Array.isArray(list) ? list : [];
  // Dictionaries without a prototype: any text, "__proto__" included, is an ordinary key.
  const groups: Record<string, BoxGroup | undefined> = Object.create(null);
  const groupList: BoxGroup[] = [];
  const positions: Record<string, number | undefined> = Object.create(null);
  const positionList: BoxPosition[] = [];
  // Whether each position of `positionList` has an entry without a box.
  const hasBoxless: boolean[] = [];
  // Packing's copies carry their position's `Num`: a hint that finds the position without
  // hashing its name again. The name still decides.
  const atOfNum: number[] = [];
  let inBoxItemsCount = 0;
  let itemsCount = 0;

  for (const item of entries) {
    // Data from JSON: any object that is not a list is a record; anything else is skipped.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry = item as FieldItem;
    const read = readFieldNumber(entry.Count);
    const count = Number.isNaN(read) ? 0 : read;
    const rawCode = entry.boxCode;
    const code = typeof rawCode === 'string' ? rawCode : textOf(rawCode);
    const rawName = entry.NameItem;
    const name = typeof rawName === 'string' ? rawName : textOf(rawName);
    inBoxItemsCount += count;

    const num = entry.Num;
    const hint = typeof num === 'number' && num >= 0 && num < NUM_HINT_LIMIT ? num | 0 : -1;
    let at = hint >= 0 ? atOfNum[hint] : undefined;
    if (at === undefined || positionList[at].name !== name) at = positions[name];
    if (at === undefined) {
      at = positionList.length;
      positions[name] = at;
      positionList.push({
        name,
        planEntry: null,
        firstEntry: entry,
        packed: 0,
        plan: null,
        full: false,
        room: null,
        boxEntries: [],
      });
      hasBoxless.push(false);
    }
    if (hint >= 0) atOfNum[hint] = at;
    const position = positionList[at];
    position.packed += count;
    if (position.planEntry === null && count === 0) position.planEntry = entry;

    if (code === '') {
      hasBoxless[at] = true;
      itemsCount += amountOf(entry.MaxCount);
      continue;
    }
    position.boxEntries.push(entry);
    let group = groups[code];
    if (group === undefined) {
      group = {
        code,
        entries: [],
        color: boxColorAt(groupList.length),
        count: 0,
        name: textOf(entry.boxName),
      };
      groups[code] = group;
      groupList.push(group);
    }
    group.entries.push(entry);
    group.count += count;
  }

  let unpackedCount = 0;
  for (let at = 0; at < positionList.length; at += 1) {
    const position = positionList[at];
    // A position sent only in boxes has its plan on them; otherwise they are packing's copies.
    if (!hasBoxless[at]) {
      for (const entry of position.boxEntries) itemsCount += amountOf(entry.MaxCount);
    }
    const plan = position.planEntry ? planOf(position.planEntry) : null;
    if (plan === null) {
      unpackedCount += position.packed > 0 ? 0 : 1;
    } else {
      // Overpacking one position hides no rest of another.
      unpackedCount += Math.max(0, plan - position.packed);
    }
    position.plan = plan;
    position.full = plan !== null && position.packed >= plan;
    position.room = plan === null ? null : plan - position.packed;
  }

  return {
    itemsCount,
    inBoxItemsCount,
    groupedByBox: groupList,
    positions: positionList,
    unpackedCount,
    deliveryRest: Math.max(0, itemsCount - inBoxItemsCount),
  };
}

/** "2 коробки", "5 коробок", "21 коробка". */
export function boxesCountText(count: number): string {
  return `${count} ${StringUtils.pluralize(count, 'коробка', 'коробки', 'коробок')}`;
}

/** A planned total as the headers show it: "-" for none. */
export const planText = (itemsCount: number): string =>
  itemsCount === 0 ? '-' : plainDecimal(itemsCount);

/** A count as the cards show it, never in exponent form. */
export const countText = (count: number): string => plainDecimal(count);
