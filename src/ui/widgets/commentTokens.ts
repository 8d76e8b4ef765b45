export type CommentToken =
  | { kind: 'text'; text: string }
  /** `word` goes to the dialer whole; `number` is what the comment shows. */
  | { kind: 'phone'; word: string; number: string }
  | { kind: 'space' }
  | { kind: 'break' };

const PHONE_PREFIX = 'tel:';
const PHONE_NUMBER = /\+?\d{2,}/;

/**
 * A comment as words, spaces and line breaks: every line is followed by a break and every word
 * by a space, the last ones too. A word that starts with "tel:" is a phone number, shown as
 * its first run of an optional "+" and two or more digits.
 */
export function commentTokens(text: string): CommentToken[] {
  const tokens: CommentToken[] = [];
  for (const line of text.split('\n')) {
    for (const word of line.split(' ')) {
      tokens.push(
        word.startsWith(PHONE_PREFIX)
          ? { kind: 'phone', word, number: PHONE_NUMBER.exec(word)?.[0] ?? '' }
          : { kind: 'text', text: word },
      );
      tokens.push({ kind: 'space' });
    }
    tokens.push({ kind: 'break' });
  }
  return tokens;
}
