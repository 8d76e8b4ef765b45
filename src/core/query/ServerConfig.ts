import type { NaviType } from '../constants';

/**
 * The company's configuration of the agent. Every key may be absent, and an absent flag is
 * off, except `allow_edit_availability`, which allows editing unless it is exactly false.
 */
export interface ServerConfig {
  /** Seconds between position fixes; the timers are handed over only when set and not 0. */
  freqgps?: number;
  /** Seconds: the "emitGet" tick, the refetch of tasks and task files, background chat polling. */
  freqget?: number;
  /** Seconds: the "emitSend" tick and the least time between two GPS uploads. */
  freqsend?: number;
  /** An expired session is prolonged instead of logged out. */
  active?: boolean;
  /** Newest version of the app. */
  actual_app_version?: string;
  one_work_task?: boolean;
  disable_reordering?: boolean;
  task_redoing?: boolean;
  allow_undo?: boolean;
  autopilot_enable?: boolean;
  /** Metres. */
  autopilot_radius?: number;
  /** Seconds. */
  autopilot_time?: number;
  risk_late?: boolean;
  navi_type?: NaviType;
  /**
   * Private key that signs Yandex Maps route links. It stays in memory and in the secure
   * store; the saved query cache never holds it, and it is never logged.
   */
  navi_key?: string;
  /** 0 no payment on the phone, 1 the card-reader bridge, 2 tap-on-phone. */
  pay_system?: 0 | 1 | 2;
  receipt_cashier_place?: boolean;
  /** The company's name. */
  name?: string;
  allow_drop_prepaid?: boolean;
  allow_edit_route?: boolean;
  allow_edit_ts?: boolean;
  dispatcher_phone?: string;
  ready_for_pickup?: boolean;
  allow_edit_availability?: boolean;
  /** Label of the shift's closing comment. */
  shift_close_prompt?: string;
}
