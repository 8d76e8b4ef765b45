import { LogCategory, logger } from '@/core/logger';

/** Which place scans; every scanner log row names it. */
export type ScannerPlace =
  'task_field' | 'numbers_input' | 'pay_field_box' | 'box_collect' | 'box_delivery';

/** What each scanning place passes to every kit call; copied into each of its log rows. */
export interface ScannerContext {
  scanner: ScannerPlace;
  taskId: number;
  fieldId?: string;
  mode?: 'adding' | 'removing';
}

export type ScannerEvent =
  | 'scanner.opened'
  | 'scanner.torch_changed'
  | 'scanner.permission_denied'
  | 'scanner.permission_error'
  | 'scanner.result';

export type ScanResult =
  | 'found'
  | 'barcode_not_found'
  | 'mark_not_found'
  | 'already_shipped'
  | 'max_reached'
  | 'prepaid_limit'
  | 'error';

const GROUP_SEPARATOR = String.fromCharCode(29);

/**
 * The 14-digit GTIN inside a GS1 code ("01", 14 digits, "21" and the serial), or null; one
 * leading group separator and the brackets of written application identifiers are dropped.
 */
export function extractScanGtin(code: string): string | null {
  if (typeof code !== 'string') return null;
  const text = (code.startsWith(GROUP_SEPARATOR) ? code.slice(1) : code).replace(/[()]/g, '');
  const match = /^01(\d{14})21/.exec(text);
  return match ? match[1] : null;
}

export function logScannerEvent(
  context: ScannerContext,
  event: ScannerEvent,
  message: string,
  extra: Record<string, unknown> = {},
): void {
  logger.info(LogCategory.Scanner, message, { ...context, event, ...extra });
}

/**
 * The row of one scan. The code itself stays out of the log, only its GTIN goes in: a marking
 * code identifies one physical item of one customer's order.
 */
export function logScanResult(
  context: ScannerContext,
  code: string,
  result: ScanResult,
  extra: Record<string, unknown> = {},
): void {
  logger.info(LogCategory.Scanner, 'Результат сканирования', {
    ...context,
    event: 'scanner.result',
    result,
    gtin: extractScanGtin(code),
    ...extra,
  });
}
