import type { ScannedCode } from '@/core/camera';
import { showToast } from '@/core/toast';
import type { TaskField } from '@/taskData/records';

import { logScanResult, type ScannerContext } from '../scanner';
import { acceptBox, scannedText } from './boxListEdits';

/** A detection this soon after the last one taken up is the same label seen again. */
export const DELIVERY_SCAN_PAUSE_MS = 1000;
const ACCEPTED_TOAST_MS = 3000;
const NOT_FOUND_TOAST_MS = 1000;
const NOT_FOUND = 'Штрих-код не найден';

export interface DeliveryScanDeps {
  now: () => number;
  /** The field as it stands at the moment of the scan, and whether it may be edited then. */
  current: () => { field: TaskField; canEdit: boolean };
  updateField: (field: TaskField) => void;
  scannerContext: ScannerContext;
}

/**
 * The hand-over camera's handler: a box code accepts its box, any other code is answered
 * "Штрих-код не найден". It holds the time of the last scan taken up, so it lives as long as
 * the sheet's content. A scan while the task may not be edited does nothing at all.
 */
export function createDeliveryScanHandler(deps: DeliveryScanDeps): (scan: ScannedCode) => void {
  let lastScanAt: number | null = null;
  return (scan) => {
    const { field, canEdit } = deps.current();
    if (!canEdit) return;
    const now = deps.now();
    if (lastScanAt !== null && now - lastScanAt < DELIVERY_SCAN_PAUSE_MS) return;
    lastScanAt = now;
    const code = scannedText(scan);
    const accepted = acceptBox(field, code);
    if (!accepted) {
      showToast({ type: 'info', text1: NOT_FOUND, visibilityTime: NOT_FOUND_TOAST_MS });
      logScanResult(deps.scannerContext, code, 'barcode_not_found', { message: NOT_FOUND });
      return;
    }
    if (accepted.changed) {
      deps.updateField(accepted.field);
      showToast({
        type: 'success',
        text1: `Штрих-код ${code} отсканирован`,
        visibilityTime: ACCEPTED_TOAST_MS,
      });
    }
    logScanResult(deps.scannerContext, code, 'found');
  };
}
