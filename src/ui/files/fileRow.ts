import dayjs from 'dayjs';

/** What a file row reads of any file record: task files, chat files, the agent's documents. */
export interface FileRecord {
  pk: number | string;
  name: string;
  url: string;
  /** Bytes. */
  size: number;
  /** Date-time text. */
  createtime: string;
  /** Truthy: the upload failed. */
  error?: unknown;
  /** Truthy: the upload waits. */
  pending?: unknown;
}

export interface FileRowDetails {
  /** "HH:mm DD.MM.YYYY". */
  time: string;
  /** The ending after the last ".", in upper case; null when there is none. */
  type: string | null;
  /** Whole kilobytes, halves up; null for an empty size. */
  size: string | null;
}

/** The second line of a file row. */
export function fileRowDetails(
  file: Pick<FileRecord, 'name' | 'size' | 'createtime'>,
): FileRowDetails {
  const dot = file.name.lastIndexOf('.');
  const ending = dot >= 0 ? file.name.slice(dot + 1) : '';
  return {
    time: dayjs(file.createtime).format('HH:mm DD.MM.YYYY'),
    type: ending ? ending.toUpperCase() : null,
    size: file.size ? `${Math.round(file.size / 1024)} Kb` : null,
  };
}

/** Newest first; files of the same time keep the order they came in. */
export function sortNewestFirst<Row extends Pick<FileRecord, 'createtime'>>(
  files: readonly Row[],
): Row[] {
  return files
    .map((file) => ({ file, time: dayjs(file.createtime).valueOf() }))
    .sort((a, b) => b.time - a.time)
    .map(({ file }) => file);
}
