import { fieldRules, maxLengthMessage } from './fieldRules';
import { rightIconsPadding } from './TextField';
import { isTagSelected, toggleTag, type TagItem } from './toggleTag';

const cash: TagItem = { id: 1, title: 'Наличные' };
const card: TagItem = { id: 2, title: 'Карта' };
const cardCopy: TagItem = { id: 2, title: 'Карта (копия)' };

test.each<[string, TagItem | TagItem[] | null | undefined, TagItem, boolean, unknown]>([
  ['single: a new chip is chosen', null, card, false, card],
  ['single: with no value', undefined, card, false, card],
  ['single: another chip replaces the choice', cash, card, false, card],
  ['single: the chosen chip clears it', card, card, false, null],
  ['single: the same id counts as chosen', cardCopy, card, false, null],
  ['multiple: with no value, a list of one', undefined, card, true, [card]],
  ['multiple: added at the end', [card], cash, true, [card, cash]],
  ['multiple: the chosen id is taken out', [cash, cardCopy], card, true, [cash]],
])('%s', (_case, value, item, multiple, next) => {
  expect(toggleTag(value, item, multiple)).toEqual(next);
});

test('the caller’s items come back as they are', () => {
  const next = toggleTag([cash], card, true) as TagItem[];
  expect(next[0]).toBe(cash);
  expect(next[1]).toBe(card);
  expect(toggleTag(null, card, false)).toBe(card);
});

test.each<[TagItem | TagItem[] | null | undefined, boolean, boolean]>([
  [cardCopy, false, true],
  [cash, false, false],
  [null, false, false],
  [[cash, cardCopy], true, true],
  [[cash], true, false],
  [undefined, true, false],
  // A list given to a single choice, or one item to a multiple one, selects nothing.
  [[card], false, false],
  [card, true, false],
])('selection %j (multiple %s) has card: %s', (value, multiple, selected) => {
  expect(isTagSelected(value, card, multiple)).toBe(selected);
});

test.each([
  [100, 'Максимальная длина 100 символов'],
  [1, 'Максимальная длина 1 символов'],
])('the maximum length %s reads %j', (maxLength, message) => {
  expect(maxLengthMessage(maxLength)).toBe(message);
});

test.each([
  ['no rules', {}, {}],
  ['required without a text', { required: true }, { required: true }],
  ['required with a text', { required: 'Укажите имя' }, { required: 'Укажите имя' }],
  ['not required', { required: false }, {}],
  [
    'a maximum length',
    { maxLength: 100 },
    { maxLength: { value: 100, message: 'Максимальная длина 100 символов' } },
  ],
  [
    'a pattern with its message',
    { pattern: { value: /^\d+$/, message: 'Только цифры' } },
    { pattern: { value: /^\d+$/, message: 'Только цифры' } },
  ],
])('form rules of %s', (_case, props, rules) => {
  expect(fieldRules(props)).toEqual(rules);
});

test.each([
  [0, 24],
  [1, 49],
  [2, 81],
])('with %s icons at the right the text keeps %s clear', (icons, padding) => {
  expect(rightIconsPadding(icons)).toBe(padding);
});
