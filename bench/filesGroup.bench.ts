// The files screen's grouping of 5000 task files of 500 tasks under a search, against a bare
// stable sort of the same files by task code: what the search, the grouping and the order of
// the groups cost beside ordering them at all. Bound: ratio <= 3.

import { groupTaskFiles } from '../src/profile/files/groupTaskFiles';
import type { TaskFileRecord } from '../src/taskData/records';
import { timeAlternately } from './timing';

const FILES = 5000;
const TASKS = 500;
const RUNS = 40;
const SEARCH = 'фото';

function dayOfFiles(): TaskFileRecord[] {
  return Array.from({ length: FILES }, (_, i) => {
    const task = (i * 7919) % TASKS;
    // Half the tasks have codes of digits only, the others codes with letters; some files
    // belong to no task.
    const code = i % 97 === 0 ? null : task % 2 === 0 ? String(1000 + task) : `ORD-${task}`;
    return {
      pk: i + 1,
      name: i % 3 === 0 ? `Фото ${i}.jpg` : `Накладная ${i}.pdf`,
      url: `https://files.example/${i + 1}`,
      size: 1024 + i,
      createtime: '2030-05-01T10:00:00',
      code,
      pk_task: code === null ? null : 5000 + task,
    };
  });
}

export async function run(): Promise<Record<string, number>> {
  const files = dayOfFiles();
  let sink = 0;
  const {
    firstMs: sortMs,
    secondMs: groupMs,
    ratio,
  } = await timeAlternately(
    () => {
      const sorted = [...files].sort((a, b) => {
        const x = a.code ?? '';
        const y = b.code ?? '';
        return x < y ? -1 : x > y ? 1 : 0;
      });
      sink += sorted.length;
    },
    () => {
      sink += groupTaskFiles(files, SEARCH).length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench grouped nothing');
  return {
    'files-group-ratio': Number(ratio.toFixed(2)),
    'files-group-ms': Number(groupMs.toFixed(3)),
    'files-group-sort-ms': Number(sortMs.toFixed(3)),
  };
}
