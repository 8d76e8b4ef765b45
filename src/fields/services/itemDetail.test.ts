/*
 * Checks the three parts of the item detail: how photo tiles fall into rows, what an upload
 * carries, and which diagnostic rows are logged. The first two are plain calls compared with whole
 * results. The diagnostics run one fixed sequence of calls against a spied logger, with the agent
 * and the configured key varied between cases.
 */
import { demoAgent, petrovAgent } from '../../../jest/fixtures';
import { logger } from '@/core/logger';
import { settings } from '@/core/settings';
import type { TaskFileRecord, TaskRecord } from '@/taskData/records';

import { ItemDiagnostics, itemUploadPayload, photoTiles } from './itemDetail';

const photo = (pk: number): TaskFileRecord => ({
  pk,
  name: `${pk}.jpg`,
  url: `file:///${pk}.jpg`,
  createtime: '',
  code: 'ORD-5102',
  pk_task: 5102,
});

const kinds = (rows: ReturnType<typeof photoTiles>) => rows.map((row) => row.map((t) => t.kind));

// Three photos and the add tile make four tiles, cut at 0 and 3, so the second row holds one tile
// and is filled up with two empty cells. Read-only with no photos gives no tiles at all, hence no
// row rather than a row of empties.
test.each([
  ['no photos, editable', 0, true, [['add', 'empty', 'empty']]],
  ['no photos, read-only', 0, false, []],
  [
    'three photos, editable',
    3,
    true,
    [
      ['photo', 'photo', 'photo'],
      ['add', 'empty', 'empty'],
    ],
  ],
  ['three photos, read-only', 3, false, [['photo', 'photo', 'photo']]],
])('tiles of %s', (_name, count, canEdit, rows) => {
  const photos = Array.from({ length: count }, (_, i) => photo(i + 1));
  expect(kinds(photoTiles(photos, canEdit))).toEqual(rows);
});

test('the upload binds the photos to the field and the item, at the time of taking', () => {
  const task = {
    task_pk: 5102,
    task_code: 'ORD-5102',
    plan_time_begin: '2024-05-01T11:00:00',
    date: '2024-05-01',
  } as TaskRecord;
  // Passing `now` fixes the clock: month index 4 is May, and the one instant must appear both on
  // the payload and on each file.
  const payload = itemUploadPayload({
    task,
    field: { Guid: '5102-f2', Type: '14' },
    item: { Num: 2, NameItem: 'Фасад' },
    agent: demoAgent,
    picked: {
      dataType: 'files',
      files: [
        { dataType: 'file', name: 'IMG_1.jpg', uri: 'file:///IMG_1.jpg', mime: 'image/jpeg' },
      ],
    },
    now: new Date(2024, 4, 1, 12, 30, 5),
  });
  expect(payload).toEqual({
    date: '2024-05-01',
    agent: demoAgent,
    taskId: 5102,
    taskCode: 'ORD-5102',
    createtime: '2024-05-01T12:30:05',
    field_guid: '5102-f2',
    item_num: 2,
    filesData: [
      {
        uri: 'file:///IMG_1.jpg',
        name: 'IMG_1.jpg',
        mime: 'image/jpeg',
        createtime: '2024-05-01T12:30:05',
      },
    ],
  });
});

describe('diagnostic rows', () => {
  // The settings object is shared, so the key is remembered here and put back after each test.
  const savedKey = settings.diagnosticAgentKey;
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    settings.diagnosticAgentKey = savedKey;
    info.mockRestore();
  });

  // The first tile count and the drawing before the press are silent. The press at 1000 opens a
  // window of 30000 ms: the drawings at 2000 and 3000 are numbered 1 and 2, while the one at 32000
  // comes 31000 ms after the press and is left out.
  const walk = (diagnostics: ItemDiagnostics) => {
    diagnostics.tilesShown(1);
    diagnostics.drawn(0);
    diagnostics.addPressed(1000);
    diagnostics.photoPicked();
    diagnostics.drawn(2000);
    diagnostics.tilesShown(2);
    diagnostics.drawn(3000);
    diagnostics.drawn(32000);
  };

  test('follow the named agent in order', () => {
    // The surrounding spaces show that the key is trimmed before it is compared with the agent's
    // key as text.
    settings.diagnosticAgentKey = ` ${demoAgent.Key} `;
    walk(ItemDiagnostics.forAgent(demoAgent, 3));
    expect(info.mock.calls).toEqual(
      [
        'add photo to service pressed for item 3',
        'photo picked',
        'rerender 3 for 1th time',
        'photos count changed: 2, item num: 3',
        'rerender 3 for 2th time',
      ].map((message) => ['general', message]),
    );
  });

  // Each case turns the diagnostics off by a different condition: a key that differs, no agent, an
  // empty key, and one that is empty once trimmed.
  test.each([
    ['another agent', petrovAgent, String(demoAgent.Key)],
    ['nobody signed in', null, String(demoAgent.Key)],
    ['no key set', demoAgent, ''],
    ['a blank key', demoAgent, '  '],
  ])('are not written for %s', (_name, agent, key) => {
    settings.diagnosticAgentKey = key;
    walk(ItemDiagnostics.forAgent(agent, 3));
    expect(info).not.toHaveBeenCalled();
  });
});
