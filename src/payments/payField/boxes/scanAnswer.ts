import type { ScannedCode } from '@/core/camera';
import { plainDecimal, readCount, storedText } from '@/taskData/fieldRules';
import { getMaxCount } from '@/taskData/fieldRules/numbers';
import { FieldType, type FieldItem, type TaskField, type TaskRecord } from '@/taskData/records';

import { calcTotalPrice, readPrepaid } from '../../prices';
import type { BoxEntry } from './boxes';
import {
  codesOf,
  decodeMark,
  gs1Gtin,
  holdsStored,
  isFreeScan,
  isMarked,
  normalizeMark,
  storedMark,
  withoutLeadingGs,
} from './marks';

export type ScanMode = 'adding' | 'removing';

/** The last scan a group took up: its text and when. */
export interface LastScan {
  text: string;
  at: number;
}

/** What a scan meets, besides the scan itself. */
export interface ScanInput {
  /** The group's positions, in order; their values are read from `form`. */
  group: readonly BoxEntry[];
  /** The sheet's form list, edits not yet saved included. */
  form: readonly FieldItem[];
  field: TaskField;
  /** The working copies of the stored tasks, searched for a free-scan mark taken elsewhere. */
  tasks: readonly TaskRecord[];
  mode: ScanMode;
  now: number;
  lastScan: LastScan | null;
  /** The configuration lets a price fall below the prepaid amount. */
  allowDropPrepaid: boolean;
}

export type ScanAnswer =
  | { kind: 'mark-not-found' }
  | { kind: 'shipped-elsewhere'; taskCode: string }
  | { kind: 'shipped-in-this-order' }
  | { kind: 'not-found' }
  | { kind: 'not-found-in-position' }
  | { kind: 'prepaid-limit' }
  | { kind: 'removed'; item: FieldItem }
  | { kind: 'repeat'; item: FieldItem }
  | { kind: 'max-reached'; item: FieldItem }
  | { kind: 'added'; item: FieldItem }
  /** The scan could not be handled; only a log row tells it. */
  | { kind: 'error'; error: unknown };

export type ScanOutcome =
  /** A repeat of the last scan within 3 s, or any scan within 1 s of it: no answer at all. */
  | { ignored: true }
  | {
      ignored: false;
      /** The scanned text, one leading group separator dropped. */
      text: string;
      answer: ScanAnswer;
      /** The scan taken up, to remember for the next one. */
      lastScan: LastScan | null;
      /** The new value of one position, to write into the form. */
      write?: { index: number; item: FieldItem };
    };

const SAME_SCAN_MS = 3000;
const ANY_SCAN_MS = 1000;

/** The count as a number, an empty or unreadable count taken as 0. */
const countOf = (item: FieldItem): number => {
  const count = readCount(item.Count);
  return Number.isNaN(count) ? 0 : count;
};

/** A plan above 0 limits the count; none or 0 does not, as the position check reads it. */
function planOf(item: FieldItem): number | undefined {
  const max = getMaxCount(item);
  return max !== undefined && max > 0 ? max : undefined;
}

/** "2 из 3" for a position with a plan, else "2 шт". */
export function countText(item: FieldItem): string {
  const count = storedText(item.Count) || '0';
  return getMaxCount(item) === undefined
    ? `${count} шт`
    : `${count} из ${storedText(item.MaxCount)}`;
}

interface Match {
  entry: BoxEntry;
  item: FieldItem;
  /** The `ListValidated` key the mark matched. */
  validatedKey?: string;
}

function matchByCodes(input: ScanInput, text: string, normal: string): Match | undefined {
  for (const entry of input.group) {
    const item = input.form[entry.index];
    if (!item) continue;
    if (isMarked(item)) {
      const validated = item.ListValidated;
      if (validated === null || typeof validated !== 'object') continue;
      for (const key of Object.keys(validated)) {
        const decoded = decodeMark(key);
        if (decoded !== null && normalizeMark(decoded) === normal) {
          return { entry, item, validatedKey: key };
        }
      }
    } else if ([item.Gtin, item.GtinA, item.BarCode].some((v) => codesOf(v).includes(text))) {
      return { entry, item };
    }
  }
  return undefined;
}

/** The first task with another pay field holding the stored mark, by its `task_code`. */
function shippedElsewhere(input: ScanInput, stored: string): string | undefined {
  for (const task of input.tasks) {
    const fields: unknown = task.data?.Fields;
    if (!Array.isArray(fields)) continue;
    for (const other of fields as TaskField[]) {
      if (other?.Type !== FieldType.Pay || other.Guid === input.field.Guid) continue;
      if (!Array.isArray(other.List)) continue;
      if (other.List.some((item) => holdsStored(item, stored))) return storedText(task.task_code);
    }
  }
  return undefined;
}

type FreeScan = { match: Match } | { answer: ScanAnswer };

/** A GS1 mark no position lists as valid: the first free-scan position that may take it. */
function matchFreeScan(input: ScanInput, text: string, stored: string): FreeScan {
  const gtin = gs1Gtin(text);
  if (gtin === null) return { answer: { kind: 'mark-not-found' } };
  const free = input.group.filter((entry) => {
    const item = input.form[entry.index];
    return item !== undefined && isFreeScan(item);
  });
  if (free.length === 0) return { answer: { kind: 'not-found' } };

  const taskCode = shippedElsewhere(input, stored);
  if (taskCode !== undefined) return { answer: { kind: 'shipped-elsewhere', taskCode } };

  const heldByAnotherNum = (num: unknown) =>
    input.form.some((item) => item?.Num !== num && holdsStored(item, stored));
  for (const entry of free) {
    const item = input.form[entry.index];
    if (codesOf(item.Gtin).includes(gtin) && !heldByAnotherNum(item.Num)) {
      return { match: { entry, item } };
    }
  }
  const last = input.form[free[free.length - 1].index];
  if (heldByAnotherNum(last.Num)) return { answer: { kind: 'shipped-in-this-order' } };
  return { answer: { kind: 'not-found' } };
}

function marksOf(item: FieldItem): string[] {
  if (!Array.isArray(item.ListAddedMarks)) {
    throw new Error(`Position ${String(item.Num)} has no list of marks`);
  }
  return item.ListAddedMarks;
}

/** Where in the position's marks the scan stands; -1 when it does not. */
function heldAt(item: FieldItem, text: string, normal: string): number {
  const marks = marksOf(item);
  if (!isMarked(item)) return marks.indexOf(text);
  return marks.findIndex((mark) => {
    const decoded = decodeMark(mark);
    return decoded !== null && normalizeMark(decoded) === normal;
  });
}

/** `ListValidated` with the entry of `key` kept under `stored`, in its place. */
function moveValidated(item: FieldItem, key: string | undefined, stored: string) {
  const validated = item.ListValidated;
  if (key === undefined || key === stored || !validated) return validated;
  return Object.fromEntries(
    Object.entries(validated).map(([name, value]) => [name === key ? stored : name, value]),
  );
}

function removeScan(match: Match, at: number, stored: string): FieldItem {
  const { item, validatedKey } = match;
  const marks = marksOf(item);
  const left = marks.filter((_mark, index) => index !== at);
  if (!isMarked(item)) {
    return { ...item, ListAddedMarks: left, Count: plainDecimal(Math.max(0, countOf(item) - 1)) };
  }
  const next: FieldItem = { ...item, ListAddedMarks: left, Count: String(left.length) };
  if (validatedKey !== undefined) {
    next.ListValidated = moveValidated(item, validatedKey, stored);
    if (Array.isArray(item.ListDeletedMarks)) {
      next.ListDeletedMarks = [...item.ListDeletedMarks, stored];
    }
  }
  return next;
}

function addScan(field: TaskField, match: Match, text: string, stored: string): FieldItem {
  const { item, validatedKey } = match;
  const marks = marksOf(item);
  let next: FieldItem;
  if (isMarked(item)) {
    const added = [...marks, stored];
    next = { ...item, ListAddedMarks: added, Count: String(added.length) };
    if (validatedKey !== undefined) {
      next.ListValidated = moveValidated(item, validatedKey, stored);
      if (Array.isArray(item.ListDeletedMarks)) {
        next.ListDeletedMarks = item.ListDeletedMarks.filter((mark) => mark !== stored);
      }
    }
  } else {
    next = { ...item, ListAddedMarks: [...marks, text], Count: plainDecimal(countOf(item) + 1) };
  }
  const max = getMaxCount(next);
  const keepsReason =
    field.allow_problem_on_item === 'True' &&
    field.allow_problem_on_partial === 'True' &&
    max !== undefined &&
    countOf(next) < max;
  if (!keepsReason) next.problem_desc_item = '';
  return next;
}

function answerScan(input: ScanInput, text: string, stored: string): ScanOutcomeBody {
  const normal = normalizeMark(text);
  let match = matchByCodes(input, text, normal);
  if (!match) {
    const free = matchFreeScan(input, text, stored);
    if ('answer' in free) return { answer: free.answer };
    match = free.match;
  }
  const { item, entry } = match;
  const at = heldAt(item, text, normal);

  if (input.mode === 'removing') {
    if (at === -1) return { answer: { kind: 'not-found-in-position' } };
    const next = removeScan(match, at, stored);
    const { field } = input;
    if (field.NoPayment !== 'True' && !input.allowDropPrepaid) {
      const list = input.form.map((value, index) => (index === entry.index ? next : value));
      if (calcTotalPrice({ List: list }) < readPrepaid(field)) {
        return { answer: { kind: 'prepaid-limit' } };
      }
    }
    return { answer: { kind: 'removed', item: next }, write: { index: entry.index, item: next } };
  }

  if (isMarked(item) && at !== -1) return { answer: { kind: 'repeat', item } };
  const plan = planOf(item);
  if (plan !== undefined && countOf(item) + 1 > plan) {
    return { answer: { kind: 'max-reached', item } };
  }
  const next = addScan(input.field, match, text, stored);
  return { answer: { kind: 'added', item: next }, write: { index: entry.index, item: next } };
}

type ScanOutcomeBody = Pick<Extract<ScanOutcome, { ignored: false }>, 'answer' | 'write'>;

/**
 * The answer of one group of the positions sheet to a scan, and the position it changes. Pure:
 * the caller writes, logs, shows and sounds the answer.
 */
export function handleScannedBarCode(scan: ScannedCode, input: ScanInput): ScanOutcome {
  const text = withoutLeadingGs(scan.raw || scan.data || '');
  const { lastScan, now } = input;
  if (lastScan) {
    const since = now - lastScan.at;
    if (since < ANY_SCAN_MS || (text === lastScan.text && since < SAME_SCAN_MS)) {
      return { ignored: true };
    }
  }
  let stored: string;
  try {
    stored = storedMark(text);
  } catch (error) {
    return { ignored: false, text, answer: { kind: 'error', error }, lastScan };
  }
  const taken: LastScan = { text, at: now };
  try {
    return { ignored: false, text, lastScan: taken, ...answerScan(input, text, stored) };
  } catch (error) {
    return { ignored: false, text, lastScan: taken, answer: { kind: 'error', error } };
  }
}
