import { LogCategory, logger } from '@/core/logger';
import { settings } from '@/core/settings';
import type { AgentRecord } from '@/core/storage';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import type { PickedFiles } from '@/taskData/files/pickers';
import { taskFilesDay } from '@/taskData/files/taskFilesDay';
import type { FieldItem, TaskField, TaskFileRecord, TaskRecord } from '@/taskData/records';
import type { TaskFilesJobPayload } from '@/taskData/payloads';

export type PhotoTile =
  { kind: 'photo'; photo: TaskFileRecord } | { kind: 'add' } | { kind: 'empty' };

export const TILES_PER_ROW = 3;

/** The photo tiles in rows of three: the photos, the add tile while the row can edit, empty cells. */
export function photoTiles(photos: readonly TaskFileRecord[], canEdit: boolean): PhotoTile[][] {
  const tiles: PhotoTile[] = photos.map((photo) => ({ kind: 'photo', photo }));
  if (canEdit) tiles.push({ kind: 'add' });
  const rows: PhotoTile[][] = [];
  for (let at = 0; at < tiles.length; at += TILES_PER_ROW) {
    const row = tiles.slice(at, at + TILES_PER_ROW);
    while (row.length < TILES_PER_ROW) row.push({ kind: 'empty' });
    rows.push(row);
  }
  return rows;
}

export interface ItemUpload {
  task: TaskRecord;
  field: TaskField;
  item: FieldItem;
  agent: AgentRecord;
  picked: PickedFiles;
  now?: Date;
}

/** The upload of the photos taken for one item: bound to its field and its number. */
export function itemUploadPayload({
  task,
  field,
  item,
  agent,
  picked,
  now = new Date(),
}: ItemUpload): Omit<TaskFilesJobPayload, 'tempIds'> {
  const createtime = getTimestampWithoutTimezone(now);
  return {
    date: taskFilesDay(task),
    agent,
    taskId: task.task_pk,
    taskCode: task.task_code,
    createtime,
    field_guid: field.Guid,
    item_num: item.Num,
    filesData: picked.files.map((file) => ({
      uri: file.uri,
      name: file.name,
      mime: file.mime,
      createtime,
    })),
  };
}

const RERENDER_WINDOW_MS = 30000;

/**
 * The extra log rows of the detail sheet, written only for the agent the deployment names
 * (compared as text); for every other agent, and with no key set, the methods write nothing.
 */
export class ItemDiagnostics {
  private pressedAt: number | null = null;
  private drawings = 0;
  private lastTiles: number | null = null;

  constructor(
    private readonly enabled: boolean,
    private readonly num: unknown,
  ) {}

  static forAgent(agent: AgentRecord | null | undefined, num: unknown): ItemDiagnostics {
    const key = settings.diagnosticAgentKey.trim();
    return new ItemDiagnostics(key !== '' && !!agent && String(agent.Key) === key, num);
  }

  private write(message: string): void {
    if (this.enabled) logger.info(LogCategory.General, message);
  }

  /** The tiles drawn; the first count is taken silently. */
  tilesShown(count: number): void {
    if (this.lastTiles !== null && this.lastTiles !== count) {
      this.write(`photos count changed: ${count}, item num: ${String(this.num)}`);
    }
    this.lastTiles = count;
  }

  addPressed(now: number): void {
    this.write(`add photo to service pressed for item ${String(this.num)}`);
    this.pressedAt = now;
    this.drawings = 0;
  }

  photoPicked(): void {
    this.write('photo picked');
  }

  drawn(now: number): void {
    if (this.pressedAt === null || now - this.pressedAt > RERENDER_WINDOW_MS) return;
    this.drawings += 1;
    this.write(`rerender ${String(this.num)} for ${this.drawings}th time`);
  }
}
