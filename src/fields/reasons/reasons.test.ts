/*
 * Checks the pure reason helpers without rendering: splitting the task's texts by field type, the
 * rule for submitting, and the text finally handed on.
 */
import type { TaskRecord } from '@/taskData/records';

import { canSubmit, parseReasons, submittedReason } from './reasons';

/**
 * Builds a task with just the two reason texts, item reasons first; the cast stands in for the
 * other record fields.
 */
const task = (item_problem_messages?: string | null, problem_messages?: string | null) =>
  ({ item_problem_messages, problem_messages }) as TaskRecord;

// Each row is name, task, field type and expected list. "a;;b;" gives four pieces because the
// trailing ";" leaves an empty one after it, and a missing text still gives one empty piece, not
// an empty list.
test.each<[string, TaskRecord, string, string[]]>([
  ['item reasons of a list field, trimmed', task(' Нет дома ; Отказ '), '7', ['Нет дома', 'Отказ']],
  ['item reasons of a pay field', task('Брак', 'Нет доступа'), '12', ['Брак']],
  ['item reasons of a service checklist', task('Брак;Брак'), '14', ['Брак', 'Брак']],
  [
    'problem reasons of a string field',
    task('Брак', 'Нет доступа; Закрыто'),
    '1',
    ['Нет доступа', 'Закрыто'],
  ],
  ['no reasons at all', task(undefined, null), '7', ['']],
  ['empty pieces in their places', task('a;;b;'), '7', ['a', '', 'b', '']],
  ['a reason named like the free text', task('Другое'), '7', ['Другое']],
])('%s', (_name, t, type, reasons) => {
  expect(parseReasons(t, { Type: type })).toEqual(reasons);
});

// Free text counts only under "Другое"; spaces alone are treated as no text.
test.each<[string, string, boolean]>([
  ['', '', false],
  ['Брак', '', true],
  ['Другое', '', false],
  ['Другое', '   ', false],
  ['Другое', ' нет ключа', true],
])('the choice %j with the text %j may be submitted: %s', (choice, text, may) => {
  expect(canSubmit(choice, text)).toBe(may);
});

test('the free text goes on as typed, after its prefix', () => {
  expect(submittedReason('Другое', '  нет ключа')).toBe('Другое:   нет ключа');
  expect(submittedReason('Брак', 'ignored')).toBe('Брак');
});
