/**
 * Numbers inside field data are decimal texts. One reading holds everywhere: a decimal text with
 * an optional point reads as its number (blanks around it ignored); an empty or blank text and
 * null read as 0; anything else, an absent value and a text with a decimal comma included,
 * reads as NaN, with which every comparison is false.
 */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Whether `text` is a plain decimal (an optional "-", digits with at most one "."), scanned by
 * hand: field numbers are read in every sum of a checklist at each edit.
 */
function isPlainDecimal(text: string): boolean {
  let digits = 0;
  let points = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code >= 48 && code <= 57) digits += 1;
    else if (code === 46) points += 1;
    else if (!(code === 45 && at === 0)) return false;
  }
  return digits > 0 && points <= 1;
}

export function readFieldNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  if (value !== '' && isPlainDecimal(value)) return Number(value);
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** A count as the agent types it: "," or "." as the decimal sign (the first comma counts). */
export function readCount(value: unknown): number {
  return readFieldNumber(typeof value === 'string' ? value.replace(',', '.') : value);
}

/** The text of a value as it is stored: a text unchanged, a number in plain decimals. */
export function storedText(value: unknown): string {
  if (typeof value === 'number') return plainDecimal(value);
  return typeof value === 'string' ? value : '';
}

/** A number in plain decimal notation, never in exponent form ("1e+21", "1e-7"). */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The item's `MaxCount` as a number; nothing when it is absent, empty or holds no number. "0"
 * gives 0, which the item rules take as no upper limit.
 */
export function getMaxCount(item: { MaxCount?: unknown }): number | undefined {
  const { MaxCount } = item;
  if (MaxCount === undefined || MaxCount === null) return undefined;
  if (typeof MaxCount === 'string' && MaxCount.trim() === '') return undefined;
  const max = readFieldNumber(MaxCount);
  return Number.isNaN(max) ? undefined : max;
}
