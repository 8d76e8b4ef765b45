import { commentTokens, type CommentToken } from './commentTokens';

const space: CommentToken = { kind: 'space' };
const line: CommentToken = { kind: 'break' };
const text = (value: string): CommentToken => ({ kind: 'text', text: value });
const phone = (word: string, number: string): CommentToken => ({ kind: 'phone', word, number });

test.each<[string, string, CommentToken[]]>([
  [
    'a number between two words',
    'Звонить tel:+79001234567 заранее',
    [
      text('Звонить'),
      space,
      phone('tel:+79001234567', '+79001234567'),
      space,
      text('заранее'),
      space,
      line,
    ],
  ],
  [
    'a number in brackets shows its first run of two or more digits',
    'tel:8(900)1234567',
    [phone('tel:8(900)1234567', '900'), space, line],
  ],
  ['a bare prefix is an empty link', 'tel:', [phone('tel:', ''), space, line]],
  [
    'trailing punctuation goes to the dialer but is not shown',
    'tel:+7900123,',
    [phone('tel:+7900123,', '+7900123'), space, line],
  ],
  ['an upper-case prefix stays text', 'TEL:+79001234567', [text('TEL:+79001234567'), space, line]],
  ['a prefix inside a word stays text', 'мой-tel:123', [text('мой-tel:123'), space, line]],
  [
    'every line ends with a break, and double spaces keep an empty word',
    'а  б\nв',
    [text('а'), space, text(''), space, text('б'), space, line, text('в'), space, line],
  ],
  ['an empty comment is one empty line', '', [text(''), space, line]],
])('%s', (_case, comment, tokens) => {
  expect(commentTokens(comment)).toEqual(tokens);
});
