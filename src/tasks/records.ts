import type { TaskStatus } from '@/core/constants';

/**
 * Records of the task family as the company backend sends them. A record is kept and sent
 * back whole, so keys that no screen reads travel untouched.
 */
export interface TaskRecord {
  task_pk: number;
  task_code: string;
  task_name: string;
  status: TaskStatus;
  task_lastedittime?: unknown;
  /** "YYYY-MM-DD". */
  date: string;
  /** Last day of a task that spans several days. */
  end_date?: string;
  route_id: number;
  route_num: number;
  plan_time_begin: string;
  plan_time_end: string;
  plan_lat_y: number;
  plan_lon_x: number;
  addr: string;
  data: { Fields?: unknown[]; [key: string]: unknown };
  [key: string]: unknown;
}

/** One route of the day. */
export interface RouteRecord {
  route_id: number;
  route_name: string;
  tasks: TaskRecord[];
  geometry?: unknown;
  intervals?: string[];
  begin_time?: string;
  wave_number?: unknown;
  loading_gate?: unknown;
}

/** A task file, from the backend or (with the flags) a copy still waiting for upload. */
export interface TaskFileRecord {
  pk: number | string;
  name: string;
  url: string;
  size?: number;
  createtime: string;
  /** The task's code; null for a file of no task. */
  code: string | null;
  pk_task: number | null;
  field_guid?: string | null;
  item_num?: number | string | null;
  pending?: boolean;
  error?: boolean;
  uploading?: boolean;
}
