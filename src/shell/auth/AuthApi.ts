import { instance } from '@/core/http';
import type { AgentRecord } from '@/core/storage';

export interface LoginReqData {
  login: string;
  password: string;
  company_id: number;
}

export interface LoginResponse {
  agent: AgentRecord;
}

export class AuthApi {
  /** Sign-in against the chosen company's backend; no identity is added to it. */
  static login(data: LoginReqData) {
    return instance.post<LoginResponse>('/api/zivudarudu/login', data);
  }
}
