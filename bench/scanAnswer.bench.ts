// The answer to one scan of a GS1 mark held by no one, in a group of 200 marked positions of 20
// valid marks each and one free-scan position of its GTIN, with 500 stored tasks' pay fields to
// search, against a bare loop decoding and normalising the same valid marks and the marks taken.
// What matching, the search of the other tasks and building the answer cost beside the decoding
// every scan needs. Bound: ratio <= 3.

import { decodeMark, normalizeMark } from '../src/payments/payField/boxes/marks';
import { handleScannedBarCode } from '../src/payments/payField/boxes/scanAnswer';
import type { FieldItem, TaskField, TaskRecord } from '../src/taskData/records';
import { timeAlternately } from './timing';

const POSITIONS = 200;
const KEYS = 20;
const TASKS = 500;
const RUNS = 40;
const GTIN = '04650001234567';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const mark = (gtin: string, serial: string) => `01${gtin}21${serial}\u001d93Ab12`;

function group(): FieldItem[] {
  const marked = Array.from({ length: POSITIONS }, (_, p): FieldItem => {
    const gtin = String(4600000000000 + p).padStart(14, '0');
    const keys = Array.from({ length: KEYS }, (_k, k) => b64(mark(gtin, `S${p}K${k}`)));
    return {
      Num: p + 1,
      NameItem: `Товар ${p + 1}`,
      UseCount: 'True',
      Count: '2',
      MaxCount: String(KEYS),
      CostPosition: '120.50',
      PaymentObject: '33',
      ListValidated: Object.fromEntries(keys.map((key) => [key, '030=1'])),
      ListAddedMarks: keys.slice(0, 2),
      ListDeletedMarks: [],
    };
  });
  const free: FieldItem = {
    Num: POSITIONS + 1,
    NameItem: 'Свободная',
    UseCount: 'True',
    Count: '0',
    CostPosition: '10',
    PaymentObject: '33',
    MarkFreeScan: 'True',
    Gtin: [GTIN],
    ListAddedMarks: [],
    ListDeletedMarks: [],
    ListValidated: {},
  };
  return [...marked, free];
}

function tasks(): TaskRecord[] {
  return Array.from({ length: TASKS }, (_, t) => ({
    task_pk: 10_000 + t,
    task_code: `ORD-${10_000 + t}`,
    data: {
      Fields: [
        {
          Guid: `other-${t}`,
          Type: '12',
          List: Array.from({ length: 10 }, (_p, p) => ({
            Num: p + 1,
            ListAddedMarks: [b64(mark(GTIN, `T${t}P${p}A`)), b64(mark(GTIN, `T${t}P${p}B`))],
          })),
        },
      ],
    },
  })) as unknown as TaskRecord[];
}

export async function run(): Promise<Record<string, number>> {
  // As the app holds them: read from the backend's answer or the task storage, both JSON.
  const form = JSON.parse(JSON.stringify(group())) as FieldItem[];
  const stored = JSON.parse(JSON.stringify(tasks())) as TaskRecord[];
  const field = { Guid: 'bench-pay', Type: '12', Prepaid: '0', List: form } as TaskField;
  const entries = form.map((item, index) => ({ item, index }));
  const scanned = `01${GTIN}21NEW0001`;
  let sink = 0;
  const {
    firstMs: loopMs,
    secondMs: scanMs,
    ratio,
  } = await timeAlternately(
    () => {
      const wanted = normalizeMark(scanned);
      for (const item of form) {
        for (const key of Object.keys(item.ListValidated ?? {})) {
          if (normalizeMark(decodeMark(key) ?? '') === wanted) sink += 1;
        }
        for (const taken of item.ListAddedMarks ?? []) {
          if (normalizeMark(decodeMark(taken) ?? '') === wanted) sink += 1;
        }
      }
      sink += 1;
    },
    () => {
      const outcome = handleScannedBarCode(
        { data: scanned },
        {
          group: entries,
          form,
          field,
          tasks: stored,
          mode: 'adding',
          now: 10_000,
          lastScan: null,
          allowDropPrepaid: false,
        },
      );
      if (!outcome.ignored && outcome.answer.kind === 'added') sink += 1;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench answered nothing');
  return {
    'scan-answer-ratio': Number(ratio.toFixed(2)),
    'scan-answer-ms': Number(scanMs.toFixed(3)),
    'scan-answer-loop-ms': Number(loopMs.toFixed(3)),
  };
}
