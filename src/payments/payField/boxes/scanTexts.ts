/*
 * Turns one scan answer into everything the agent is told about it: the toast, the line over the
 * camera, the sound and the result for the log. `answerView` picks a case by `kind` and builds a
 * plain `AnswerView`; it shows, plays and logs nothing itself, so the caller has to act on each
 * part. Answers about a position take their numbers from `answer.item`, while the others use fixed
 * texts, with the order code as the one value filled in. An `error` answer gives null, which the
 * caller must handle before reading any part.
 */
import type { SoundName } from '@/core/sound';
import type { ScanResult } from '@/fields';
import { storedText } from '@/taskData/fieldRules';

import { countText, type ScanAnswer } from './scanAnswer';

export type StatusType = 'success' | 'error' | 'warn';

/** The line over the camera picture. */
export interface CameraLine {
  /**
   * A repeat is `warn` here while its toast is an `error`, because the toast type has no warning.
   */
  type: StatusType;
  text: string;
  countText?: string;
}

/** How the sheet tells the agent one answer. */
export interface AnswerView {
  /**
   * Not unique to an answer: `found` covers both an added and a removed position, and
   * `already_shipped` covers a repeat as well as both shipped answers.
   */
  result: ScanResult;
  /** The log row's `message`, and the toast's text. */
  message: string;
  /**
   * Holds the same text as `line.text` in every answer, so change the two together.
   */
  cameraMessage: string;
  /** The toast's slot of its group; "own" for a toast that replaces none. */
  toast: { type: 'success' | 'error'; slot: 'alert' | 'success' | 'own' };
  line: CameraLine;
  sound: SoundName;
  /** `count` and `maxCount` of the log row, where the answer names a position's count. */
  counts?: { count: string; maxCount: string };
}

const MARK_NOT_FOUND = 'Маркировка не найдена';
const REPEAT = 'Повтор: марка уже засчитана';
const BARCODE_NOT_FOUND = 'Штрихкод не найден';
const PREPAID_LIMIT = 'При удалении позиции новая цена будет меньше предоплаты';

/**
 * One object shared by both not-found kinds, so a caller must not change the view it receives. The
 * log and toast speak of a barcode, the camera of a mark.
 */
const notFound: AnswerView = {
  result: 'barcode_not_found',
  message: BARCODE_NOT_FOUND,
  cameraMessage: MARK_NOT_FOUND,
  toast: { type: 'error', slot: 'alert' },
  line: { type: 'error', text: MARK_NOT_FOUND },
  sound: 'reject',
};

/**
 * Only the log and toast say where the mark was shipped; the camera gets the short repeat text. No
 * `counts`, as these answers name no position.
 */
function shipped(message: string): AnswerView {
  return {
    result: 'already_shipped',
    message,
    cameraMessage: REPEAT,
    toast: { type: 'error', slot: 'alert' },
    line: { type: 'warn', text: REPEAT },
    sound: 'same',
  };
}

/**
 * Gives the log each number in its own field, apart from the joined text of `countText`.
 */
const countsOf = (item: { Count?: unknown; MaxCount?: unknown }) => ({
  count: storedText(item.Count),
  maxCount: storedText(item.MaxCount),
});

/** The texts, sound and log result of each answer; null for the error, which only logs. */
export function answerView(answer: ScanAnswer): AnswerView | null {
  // There is no default branch: under strict null checks, a new `kind` without a case fails to
  // compile, since the function could then end without a value.
  switch (answer.kind) {
    case 'error':
      return null;
    case 'mark-not-found':
      return {
        result: 'mark_not_found',
        message: MARK_NOT_FOUND,
        cameraMessage: MARK_NOT_FOUND,
        toast: { type: 'error', slot: 'alert' },
        line: { type: 'error', text: MARK_NOT_FOUND },
        sound: 'reject',
      };
    case 'shipped-elsewhere':
      return shipped(`Марка уже отгружена в заказе ${answer.taskCode}`);
    case 'shipped-in-this-order':
      return shipped('Марка уже отгружена в текущем заказе');
    case 'not-found':
    case 'not-found-in-position':
      return notFound;
    case 'prepaid-limit':
      return {
        result: 'prepaid_limit',
        message: PREPAID_LIMIT,
        cameraMessage: PREPAID_LIMIT,
        toast: { type: 'error', slot: 'own' },
        line: { type: 'error', text: PREPAID_LIMIT },
        sound: 'reject',
      };
    case 'removed': {
      // Worked out once, so the toast and the camera line show the same count.
      const count = countText(answer.item);
      return {
        result: 'found',
        message: `${storedText(answer.item.NameItem)} ${count}`,
        cameraMessage: 'Позиция удалена',
        toast: { type: 'success', slot: 'success' },
        line: { type: 'success', text: 'Позиция удалена', countText: count },
        sound: 'pass',
        counts: countsOf(answer.item),
      };
    }
    case 'repeat': {
      const count = countText(answer.item);
      return {
        result: 'already_shipped',
        message: `${REPEAT} ${count}`,
        cameraMessage: REPEAT,
        toast: { type: 'error', slot: 'alert' },
        line: { type: 'warn', text: REPEAT, countText: count },
        sound: 'same',
        counts: countsOf(answer.item),
      };
    }
    case 'max-reached': {
      // The limit is already part of the sentence, so this line carries no separate `countText`.
      const text = `Максимум можно отсканировать кол-во: ${storedText(answer.item.MaxCount)}`;
      return {
        result: 'max_reached',
        message: text,
        cameraMessage: text,
        toast: { type: 'error', slot: 'alert' },
        line: { type: 'error', text },
        sound: 'reject',
        counts: countsOf(answer.item),
      };
    }
    // The toast joins name and count into one string, while the camera line gets them as separate
    // parts.
    case 'added': {
      const count = countText(answer.item);
      const name = storedText(answer.item.NameItem);
      return {
        result: 'found',
        message: `${name} ${count}`,
        cameraMessage: name,
        toast: { type: 'success', slot: 'success' },
        line: { type: 'success', text: name, countText: count },
        sound: 'pass',
        counts: countsOf(answer.item),
      };
    }
  }
}
