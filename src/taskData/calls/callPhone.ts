import { openDialer } from '@/core/dialer';
import { LogCategory, logger } from '@/core/logger';

export { CallType } from '@/core/query';

const ENCODED: Readonly<Record<string, string>> = {
  '#': '%23',
  '*': '%2A',
  ',': '%2C',
  ';': '%3B',
};

/**
 * The "tel:" link of a number: digits, a leading "+", and the dialer's "#", "*", ",", ";"
 * (percent-encoded); everything else is dropped. Null when no digit is left.
 */
export function phoneLink(phone: string): string | null {
  let link = '';
  let digits = 0;
  for (const char of phone.trim()) {
    if (char >= '0' && char <= '9') {
      link += char;
      digits += 1;
    } else if (char === '+' && link === '') link += char;
    else if (ENCODED[char]) link += ENCODED[char];
  }
  return digits > 0 ? `tel:${link}` : null;
}

/**
 * Hands the number to the phone's dialer and returns at once; a refusal reaches only the log
 * (without the number). A number with nothing to dial opens nothing.
 */
export function callPhone(phone: string): void {
  const link = phoneLink(phone);
  if (link === null) {
    logger.info(LogCategory.General, 'Nothing to dial in the phone number');
    return;
  }
  openDialer(link).catch(() => logger.error(LogCategory.General, 'Dialer could not be opened'));
}
