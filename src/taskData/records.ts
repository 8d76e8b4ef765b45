import type { TaskStatus } from '@/core/constants';

/**
 * Records of the task family as the company backend sends them. A record is kept and sent
 * back whole, so keys that no screen reads travel untouched.
 */

/** Codes of `TaskField.Type` that the app tests. */
export const FieldType = {
  String: '1',
  Integer: '2',
  Numeric: '3',
  DateTime: '4',
  Logical: '6',
  List: '7',
  CallApp: '10',
  Pay: '12',
  Confirm: '13',
  Service: '14',
} as const;
export type FieldType = (typeof FieldType)[keyof typeof FieldType];

/** Flags inside task data are the texts "True" and "False". */
export type DataFlag = 'True' | 'False';

/** One entry of a field's `List`. */
export interface FieldItem {
  NameItem?: string;
  Num?: number | string;
  /** Decimal text, "," or "." as the decimal sign. */
  Count?: string;
  MinCount?: string;
  MaxCount?: string;
  UseCount?: DataFlag | string;
  Checked?: DataFlag | string;
  problem_desc_item?: string | null;
  boxCode?: string | null;
  boxProblem?: string | null;
  StartedAt?: string | null;
  /** The code whose scan counts the entry up by one in a count list. */
  ValueItem?: string;
  /** The entry is ticked in a checkbox list. */
  Selected?: DataFlag | string;
  /** Service items: the instant finished (ISO, UTC), minutes worked, norm minutes per unit. */
  DoneAt?: string | null;
  FactTime?: string | null;
  NormTime?: string;
  /** Price of one unit, roubles. */
  CostPosition?: string;
  Comment?: string;
  /** Pay fields: tax code, measure (tag 2108), "True" a service, "33" marked goods. */
  Tax?: string;
  Measurement?: string;
  Service?: DataFlag | string;
  PaymentObject?: string;
  /** Marking codes counted for the position (Base64 of the scanned text for marked goods). */
  ListAddedMarks?: string[];
  /** Marking codes taken off the position. */
  ListDeletedMarks?: string[];
  /** Industry requisite (tag 1260) of each marking code. */
  ListValidated?: Record<string, unknown>;
  MarkFreeScan?: DataFlag | string;
  Gtin?: unknown;
  GtinA?: unknown;
  BarCode?: unknown;
  /** A credited position of a payless child field. */
  AsPrepaid?: DataFlag | string;
  boxName?: string | null;
  boxEditable?: DataFlag | string;
  [key: string]: unknown;
}

/** One entry of a task's `data.Fields`. */
export interface TaskField {
  Guid: string;
  Type: FieldType | string;
  Sign?: string;
  SignVisible?: DataFlag | string;
  Required?: DataFlag | string;
  Visible?: DataFlag | string;
  Editable?: DataFlag | string;
  EditCount?: DataFlag | string;
  Value?: unknown;
  MinLen?: unknown;
  MaxLen?: unknown;
  Min?: unknown;
  Max?: unknown;
  List?: FieldItem[];
  /** Pay fields: "True" takes no payment. */
  NoPayment?: unknown;
  /** Joins a main pay field with its payless child fields. */
  PrepaidGroup?: unknown;
  /** "True": counts as paid without a payment. */
  Waybill?: unknown;
  /** Decimal text: what the customer paid in advance. */
  Prepaid?: unknown;
  allow_refund?: unknown;
  /** The payment-provider account of the field. */
  PayLogin?: unknown;
  PayPassword?: unknown;
  ReceiptEmail?: unknown;
  ReceiptPhone?: unknown;
  /** Method names the payment sheet may offer ("CARD", "CASH", "OTHER", ...). */
  PaymentMethods?: unknown;
  /** Fiscal tag 1214 of every receipt line. */
  PayType?: unknown;
  /** Handed to tap-on-phone as its tax number. */
  PayInputType?: unknown;
  /** "True": the customer is an organisation (tags 1227 and 1228). */
  for_org?: unknown;
  customer_inn?: unknown;
  /** External id of the payment; the task's `task_code` when absent. */
  SourceTaskIntegrationCode?: unknown;
  /** Description of the payment; the task's `task_pk` when absent. */
  SourceTaskCode?: unknown;
  allow_problem_on_item?: DataFlag | string;
  allow_problem_on_box?: DataFlag | string;
  allow_problem_on_partial?: DataFlag | string;
  UserValue?: unknown;
  ReserveValue?: unknown;
  /** Decimal places a numeric field keeps after its comma. */
  Precision?: unknown;
  UseBarcode?: DataFlag | string;
  UseDate?: DataFlag | string;
  UseTime?: DataFlag | string;
  /** Value of a logical field. */
  Checked?: DataFlag | string;
  ThreeStates?: DataFlag | string;
  /** "False" makes a list field a checkbox list; anything else a count list. */
  ShowCount?: DataFlag | string;
  boxView?: DataFlag | string;
  pickup?: DataFlag | string;
  /** A service checklist's items may be finished only with a photo. */
  RequirePhoto?: DataFlag | string;
  [key: string]: unknown;
}

/** One button of a task, defined by the backend. */
export interface ButtonParams {
  /** "0" on the way, "1" start on site, "2" finish, "3" problem; above 3 an extra button. */
  ButtonType: string;
  Name?: string;
  ButtonUserStatus?: unknown;
  ExtraButtonReason?: string[];
  ApiCall?: unknown;
  Is_pressed?: boolean;
  ShowAlways?: DataFlag | string;
  UseButton?: unknown;
  UseMessage?: unknown;
  ShowList?: unknown;
  ShowForm?: unknown;
  MessageText?: unknown;
  [key: string]: unknown;
}

/** The buttons of a task, in the backend's order. */
export interface TaskButtons {
  ButtonParamsList?: ButtonParams[];
  [key: string]: unknown;
}

/** A person to call about the task. */
export interface TaskContact {
  name: string;
  phones: string[];
}

/** One of the task's latest payment transactions, one per pay field. */
export interface LastTransaction {
  field_guid: string;
  state?: number;
  substate?: number;
  input_type?: string;
  [key: string]: unknown;
}

export interface TaskRecord {
  task_pk: number;
  task_code: string;
  task_name: string;
  status: TaskStatus;
  /** The backend's edit stamp; only ever compared with ">" as it comes. */
  task_lastedittime?: unknown;
  /** "YYYY-MM-DD". */
  date: string;
  /** Last day of a task that spans several days. */
  end_date?: string | null;
  route_id: number;
  route_num: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  plan_time_begin: string;
  plan_time_end: string;
  plan_time_arrival?: string | null;
  plan_lat_y: number | string | null;
  plan_lon_x: number | string | null;
  addr: string;
  comment?: string | null;
  contacts?: TaskContact[] | null;
  image_link?: string | null;
  /** 3 marks a chained task. */
  work_type?: number | null;
  worktype_description?: string | null;
  children_codes?: string | null;
  /** 1 marks a priority task. */
  priority?: number | null;
  force_pod?: boolean | number | string | null;
  remark_agent?: string | null;
  weight?: unknown;
  volume?: unknown;
  items?: unknown;
  call_required?: boolean | number | string | null;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  call_reminder_at?: string | null;
  call_before_minutes?: number | null;
  problem_messages?: string | null;
  item_problem_messages?: string | null;
  last_transactions?: LastTransaction[] | null;
  data: { Fields?: TaskField[]; [key: string]: unknown };
  task_buttons?: TaskButtons | null;
  task_buttons_extra?: TaskButtons | null;
  /** Only on tasks of the pickup pool. */
  pickup_location?: { stock_addr?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** One route of the day. */
export interface RouteRecord {
  route_id: number;
  route_name: string;
  tasks: TaskRecord[];
  geometry?: unknown;
  /** Each two times of day "HH:mm" joined by " - ". */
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
  uri?: string;
  mime?: string;
  [key: string]: unknown;
}
