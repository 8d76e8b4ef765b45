import type { SessionStage } from '../constants';

/** One company of the central sign-in service's list, stored whole as the service sends it. */
export interface ServerRecord {
  id: number;
  name: string;
  logo: string;
  public: boolean;
  registration_password: string;
  /** Key of the device-log upload. */
  server_id: string;
  /** Base address of the company backend, without a trailing slash. */
  mobile_url: string;
  mini_backend_ip: string;
  mini_backend_port: string | number;
  registered_at: string;
}

/** The signed-in agent, stored whole as the login answer gives it. */
export interface AgentRecord {
  Key: number;
  name: string;
  login: string;
}

export interface ShiftComment {
  text: string;
  routeIds: number[];
}

/** The agent's sign-in and shift; an empty record means signed out. */
export interface SessionRecord {
  createdAt?: string;
  expiresAt?: string;
  stage?: SessionStage;
  routeIds?: number[];
  routeStartedAt?: string | null;
  routeFinishedAt?: string | null;
  shiftComment?: ShiftComment | null;
}

/** The phone itself, kept across logouts and companies. */
export interface DeviceRecord {
  deviceId: string | null;
  pinCode: string | null;
}
