import type { TaskFileRecord } from '@/taskData/records';

/** The files of one task code in the order they came; `code` null: the files of no task. */
export interface TaskFileGroup {
  code: string | null;
  /** The task of the group's first file; what its head opens. */
  pk_task: number | null;
  files: TaskFileRecord[];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Whole numbers of any length in rising order, without reading them as floating numbers. */
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

const codeOf = (file: TaskFileRecord): string | null =>
  typeof file.code === 'string' ? file.code : null;

/**
 * The files whose name holds the search (both in lower case), grouped by task code: the codes
 * that are whole numbers first, in rising order, then the others (the files of no task among
 * them) in the order of their first file.
 */
export function groupTaskFiles(files: readonly TaskFileRecord[], search: string): TaskFileGroup[] {
  const wanted = search.toLowerCase();
  const groups = new Map<string | null, TaskFileGroup>();
  for (const file of files) {
    if (
      wanted !== '' &&
      !(typeof file.name === 'string' && file.name.toLowerCase().includes(wanted))
    ) {
      continue;
    }
    const code = codeOf(file);
    let group = groups.get(code);
    if (!group) {
      const pk_task = typeof file.pk_task === 'number' ? file.pk_task : null;
      group = { code, pk_task, files: [] };
      groups.set(code, group);
    }
    group.files.push(file);
  }
  const numbered: TaskFileGroup[] = [];
  const others: TaskFileGroup[] = [];
  for (const group of groups.values()) {
    if (group.code !== null && WHOLE_NUMBER.test(group.code)) numbered.push(group);
    else others.push(group);
  }
  numbered.sort((a, b) => compareWholeNumbers(a.code!, b.code!));
  return [...numbered, ...others];
}
