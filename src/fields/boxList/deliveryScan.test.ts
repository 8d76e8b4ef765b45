/*
 * Drives the hand-over scan handler over a field held in memory and a clock the test moves by
 * hand. The outcome of a scan is read in three places: the field with its count of writes, the
 * recorded toasts, and the rows of the log table. Each test builds its own handler through
 * `handover`, so the pause between scans starts afresh. Log rows arrive asynchronously, so a test
 * that expects one waits for it before reading.
 */
import { emptyLogTablePerTest, logRows, waitForLogRows } from '../../../jest/logTable';
import type { ScannedCode } from '@/core/camera';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { FieldItem, TaskField } from '@/taskData/records';

import { createDeliveryScanHandler } from './deliveryScan';

/**
 * The control character with code 29. The accepted-box cases put it in front of `raw`, and the
 * toast must still show plain "BOX-1".
 */
const GS = String.fromCharCode(29);
const CONTEXT = { scanner: 'box_delivery', taskId: 5202, fieldId: '5202-boxes' } as const;

const box1 = { NameItem: 'Куртка', Count: '2', MaxCount: '2', boxCode: 'BOX-1' };
const box2 = { NameItem: 'Ботинки', Count: '2', MaxCount: '2', boxCode: 'BOX-2' };

emptyLogTablePerTest();

let toasts: ToastRecording;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

/** The handler over a field held here, on a clock the test sets. */
function handover(first: FieldItem[], { canEdit = true } = {}) {
  // The handler's callbacks read this object at the moment of each scan, so a test can move `now`
  // or flip `canEdit` between two scans of the same handler.
  const state = {
    now: 10_000,
    canEdit,
    field: { Guid: '5202-boxes', Type: '7', boxView: 'True', List: first } as TaskField,
    writes: 0,
  };
  const scan = createDeliveryScanHandler({
    now: () => state.now,
    current: () => ({ field: state.field, canEdit: state.canEdit }),
    // Storing the field lets the next scan build on the previous write; the counter tells a write
    // of an equal field from no write.
    updateField: (field) => {
      state.writes += 1;
      state.field = field;
    },
    scannerContext: CONTEXT,
  });
  return { state, scan: (code: ScannedCode) => scan(code) };
}

const scanRows = async () =>
  (await logRows()).map((row) => JSON.parse(row.data ?? '{}') as Record<string, unknown>);

test.each<[string, FieldItem, number, { type: string; text1: string; visibilityTime: number }[]]>([
  [
    'a waiting box is accepted',
    box1,
    1,
    [{ type: 'success', text1: 'Штрих-код BOX-1 отсканирован', visibilityTime: 3000 }],
  ],
  [
    'a refused box is accepted',
    { ...box1, boxAccepted: 'True', boxProblem: 'Брак' },
    1,
    [{ type: 'success', text1: 'Штрих-код BOX-1 отсканирован', visibilityTime: 3000 }],
  ],
  [
    'an accepted box is left alone, without a toast',
    { ...box1, boxAccepted: 'True', boxProblem: '' },
    0,
    [],
  ],
])('%s; the scan is logged "found" without its code', async (_name, entry, writes, shown) => {
  const { state, scan } = handover([entry, box2]);
  scan({ data: 'BOX-1', raw: `${GS}BOX-1` });
  expect(state.writes).toBe(writes);
  expect(state.field.List![0]).toMatchObject({ boxAccepted: 'True', boxProblem: '' });
  // `toBe` asks for the very same object: accepting one box must hand the other entries on
  // uncopied.
  expect(state.field.List![1]).toBe(box2);
  expect(toasts.shown).toMatchObject(shown);
  const [row] = await waitForLogRows(1);
  expect(row).toMatchObject({ category: '0', message: 'Результат сканирования' });
  expect(JSON.parse(row.data ?? '')).toEqual({
    ...CONTEXT,
    event: 'scanner.result',
    result: 'found',
    gtin: null,
  });
  expect(row.data).not.toContain('BOX-1');
});

test('an unknown code is answered briefly and logged without its code', async () => {
  const { state, scan } = handover([box1]);
  scan({ data: '4601234567890' });
  expect(state.writes).toBe(0);
  expect(toasts.shown).toMatchObject([
    { type: 'info', text1: 'Штрих-код не найден', visibilityTime: 1000 },
  ]);
  const [row] = await waitForLogRows(1);
  expect(JSON.parse(row.data ?? '')).toEqual({
    ...CONTEXT,
    event: 'scanner.result',
    result: 'barcode_not_found',
    gtin: null,
    message: 'Штрих-код не найден',
  });
  expect(row.data).not.toContain('4601234567890');
});

test('a detection within a second of the last one taken is ignored, whatever its code', async () => {
  const { state, scan } = handover([box1, box2]);
  scan({ data: 'BOX-1' });
  // The clock stands at 10,999, 999 ms after the first scan, so BOX-2 is dropped. One more
  // millisecond makes the gap exactly 1000, which is no longer below the pause. This also shows
  // that the dropped scan did not restart the pause, or the gap would be 1.
  state.now += 999;
  scan({ data: 'BOX-2' });
  expect(state.field.List![1]).toBe(box2);
  state.now += 1;
  scan({ data: 'BOX-2' });
  expect(state.field.List![1]).toMatchObject({ boxAccepted: 'True' });
  expect(toasts.texts()).toEqual(['Штрих-код BOX-1 отсканирован', 'Штрих-код BOX-2 отсканирован']);
  await waitForLogRows(2);
});

test('without the right to edit a scan writes, shows and logs nothing, and starts no pause', async () => {
  const { state, scan } = handover([box1], { canEdit: false });
  scan({ data: 'BOX-1' });
  scan({ data: 'nope' });
  expect(state.writes).toBe(0);
  expect(toasts.shown).toEqual([]);
  // the right comes back at once: the earlier scans kept no last-scan time
  state.canEdit = true;
  // The clock has not moved since the two refused scans. Had either of them set the last-scan
  // time, the gap would be 0 and this scan would be dropped.
  scan({ data: 'BOX-1' });
  expect(state.writes).toBe(1);
  await waitForLogRows(1);
  // Three scans were made, but one row is expected: the refused ones return before logging.
  expect(await scanRows()).toHaveLength(1);
});
