import type { AgentRecord } from '@/core/storage';
import type { TaskStatus } from '@/core/constants';

import type { TaskRecord } from './records';

/** The change of one queued update; sent merged over the task. */
export interface TaskUpdateReqData {
  status?: TaskStatus;
  description?: string;
  /** Local date-time without zone. */
  time?: string;
  autosave?: boolean;
  buttonName?: string;
  index?: number;
  lon_x?: number;
  lat_y?: number;
  user_status?: unknown;
  user_status_description?: string;
  [key: string]: unknown;
}

/** A job of the "task-update" queue. */
export interface TaskUpdateJobPayload {
  /** The working copy as it was before this change. */
  task: TaskRecord;
  updateReqData: TaskUpdateReqData;
}

/** One picked file to upload. */
export interface TaskFileData {
  uri: string;
  name: string;
  mime: string;
  createtime: string;
  [key: string]: unknown;
}

/** A job of the "task-files" queue. */
export interface TaskFilesJobPayload {
  /** The day under which the task's server files are cached, "YYYY-MM-DD". */
  date: string;
  /** The agent at attach time, carried along; the handler uses the job's own. */
  agent: AgentRecord;
  taskId: number;
  taskCode: string;
  createtime: string;
  field_guid?: string;
  item_num?: number | string;
  filesData: TaskFileData[];
  /** The ids of the local entries, in the order of `filesData`. */
  tempIds: string[];
}
