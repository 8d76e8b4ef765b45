// The data a company backend serves, apart from the routes that serve it, so the state store
// can hold it without importing those routes.

/** A task as the backend sends it; the seeds fill the keys the app reads, tests may add any. */
export interface DataTask {
  task_pk: number;
  task_code: string;
  task_name: string;
  status: number;
  task_lastedittime: string;
  date: string;
  end_date?: string;
  route_id: number;
  route_num: number;
  plan_time_begin: string;
  plan_time_end: string;
  plan_lat_y: number;
  plan_lon_x: number;
  addr: string;
  comment?: string;
  contacts?: { name: string; phones: string[] }[];
  problem_messages?: string;
  item_problem_messages?: string;
  last_transactions?: unknown[];
  data: { Fields: unknown[] };
  task_buttons?: unknown;
  task_buttons_extra?: unknown;
  [key: string]: unknown;
}

export interface DataRoute {
  route_id: number;
  route_name: string;
  tasks: DataTask[];
  geometry?: unknown;
  intervals?: string[];
  begin_time?: string;
  wave_number?: unknown;
  loading_gate?: unknown;
}

export interface DataTaskFile {
  pk: number;
  name: string;
  url: string;
  size: number;
  createtime: string;
  code: string | null;
  pk_task: number | null;
  field_guid?: string | null;
  item_num?: number | null;
}

export interface DataChatMessage {
  pk: number;
  txt: string;
  type: number;
  reciver: number;
  sender_name: string;
  createtime: string;
  pk_task_link: number | null;
  task_code?: string;
  task_date?: string;
}

export interface DataChatFile {
  pk: number;
  name: string;
  url: string;
  size: number;
  createtime: string;
  pk_task: number | null;
  pk_task_link?: number | null;
}

/** One message of a group chat, as the backend stores it. */
export interface DataGroupMessage {
  pk: number;
  pk_conversation: number;
  sender_type: number;
  sender_guid: string;
  sender_pk_agent: number;
  sender_name: string;
  txt?: string;
  is_file: boolean;
  file_name?: string;
  file_url?: string;
  file_mime?: string;
  /** ISO time. */
  created_at: string;
  [key: string]: unknown;
}

/** A group chat: its members' `Key`s and its messages, oldest first. */
export interface DataConversation {
  pk: number;
  title: string;
  members: number[];
  messages: DataGroupMessage[];
  /** Per member `Key` (as text): the last message marked read. */
  read: Record<string, number>;
}

export interface DataVehicle {
  pk: number;
  name: string;
  mark: string;
  nomer: string;
  sts: string;
}

export interface DataAgentDoc {
  pk: number;
  doc_number: string;
  issue_date: string;
  expire_date: string;
}

export interface DataAvailability {
  pk: number;
  date: string;
  status_type: 'available' | 'unavailable';
  /** The reason of an "unavailable" mark the agent set. */
  description?: string;
  createtime?: string;
}

/** One finished or running route of the history, as GET agent_stats lists it. */
export interface DataStatsRoute {
  pk: number;
  plan_date: string;
  name: string;
  distance_km: number;
  tasks_completed: number;
  tasks_problem: number;
  tasks_total: number;
  route_status: string;
}

export interface DataAbsence {
  pk: number;
  description: string;
}

export interface DataZone {
  pk: number;
  name: string;
}

export interface DataPoolTask extends DataTask {
  pickup_location: { stock_addr: string };
}

/**
 * What the reads answer. Maps keyed by an agent's `Key` (as text) belong to that agent; a
 * day key is "YYYY-MM-DD". The seeds fill the day the service started or was last reset.
 */
export interface CompanyData {
  /** Per agent and day: the answer of GET tasks; a day not listed has no routes. */
  routes: Record<string, Record<string, DataRoute[]>>;
  /** Per agent and day: the answer of GET filesagent. */
  taskFiles: Record<string, Record<string, DataTaskFile[]>>;
  /** Per agent and day: the dispatcher chat. */
  generalMessages: Record<string, Record<string, DataChatMessage[]>>;
  /** Per task_pk: the task's thread. */
  threadMessages: Record<string, DataChatMessage[]>;
  /** Per agent: chat files of every day; GET chat/files picks by `date` and `pk_task`. */
  chatFiles: Record<string, DataChatFile[]>;
  /** Per agent: the current vehicle; none (absent or null) answers 404. */
  vehicles: Record<string, DataVehicle | null>;
  /** Per agent: the driving licences on record, oldest first. */
  docs: Record<string, DataAgentDoc[]>;
  /** Per agent: the marked days. */
  availability: Record<string, DataAvailability[]>;
  /** Reasons of absence of the company. */
  absences: DataAbsence[];
  /** Unassigned orders; GET pickup-pool lists those of the asked `date`. */
  pickupPool: DataPoolTask[];
  /** Per task_pk: the `data` GET task-chain answers; a task not listed answers its own. */
  taskChains: Record<string, { data: DataTask['data'] }>;
  /** By conversation id (as text): the group chats; GET conversations lists a member's. */
  conversations: Record<string, DataConversation>;
  /** The work zones that the company offers. */
  zones: DataZone[];
  /** Per agent: the `pk`s of the chosen zones, in the order chosen. */
  agentZones: Record<string, number[]>;
  /** Per agent: the routes GET agent_stats picks from by their `plan_date`. */
  statsRoutes?: Record<string, DataStatsRoute[]>;
  /**
   * Per agent: the HTML page GET driverstat answers, "{date_from}" and "{date_to}" written in;
   * an agent not listed gets an empty answer.
   */
  statsPages?: Record<string, string>;
}
