import { instance, UPLOAD_TIMEOUT_MS, type HttpClient } from '@/core/http';
import type { ApiResultReqData } from '@/core/query';

import type { RouteRecord, TaskFileRecord, TaskRecord } from './records';
import { isValidTaskPk } from './taskReaders';

/** The answer of a chained task's data. */
export interface TaskChainResponse {
  task: { data: TaskRecord['data'] };
}

type Body = Record<string, unknown>;

/** A task's path segment; a `task_pk` that is no non-negative safe integer is never sent. */
function taskSegment(task_pk: number): string {
  if (!isValidTaskPk(task_pk)) throw new TypeError(`Invalid task_pk: ${String(task_pk)}`);
  return encodeURIComponent(String(task_pk));
}

/** REST calls of the task family. Those of queued jobs take the job's own client. */
export class TaskApi {
  /** The day's routes with their tasks. */
  static getRoutes(date: string) {
    return instance.get<RouteRecord[]>('/api/zivudarudu/tasks', {
      params: { date },
      pkInterface: 'params.pk_agent',
    });
  }

  /** The days from `start_date` to `end_date` that have tasks. */
  static getDates(start_date: string, end_date: string) {
    return instance.get<string[]>('/api/zivudarudu/task-dates', {
      params: { start_date, end_date },
      pkInterface: 'params.pk_agent',
    });
  }

  /** A status update or autosave of a task, as the job's agent. */
  static async update(client: HttpClient, task_pk: number, body: Body) {
    const path = `/api/zivudarudu/tasks/${taskSegment(task_pk)}/update`;
    return client.post(path, body, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.device_gid',
    });
  }

  /** The day's task files. */
  static getFiles(date: string) {
    return instance.get<TaskFileRecord[]>('api/zivudarudu/filesagent', {
      params: { date },
      pkInterface: 'params.pk_agent',
    });
  }

  /**
   * Files of a task as one multipart form. The type is left to the form itself, which adds
   * the boundary its parts are split by.
   */
  static uploadFile(client: HttpClient, form: FormData) {
    return client.post<{ files: TaskFileRecord[] }>('/api/zivudarudu/upload', form, {
      timeout: UPLOAD_TIMEOUT_MS,
      pkInterface: 'form.pk_agent',
    });
  }

  /** The current data of a chained task. */
  static async chain(task_pk: number) {
    return instance.get<TaskChainResponse>(`/api/zivudarudu/task-chain/${taskSegment(task_pk)}`, {
      pkInterface: 'params.pk_agent',
    });
  }

  /** The result of a request a server-described button made; a persisted write takes its maker's client. */
  static sendApiResult(body: ApiResultReqData | Body, client: HttpClient = instance) {
    return client.post('/api/zivudarudu/apiresults', body, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.device_gid',
    });
  }

  static recalculateRoute(body: Body) {
    return instance.post('/api/zivudarudu/route/recalculate', body, {
      pkInterface: 'data.agent_pk',
      cidInterface: 'data.company_id',
    });
  }

  static resetRoute(body: { route_pk: number }) {
    return instance.post('/api/zivudarudu/route/reset-mobile', body, {
      pkInterface: 'data.agent_pk',
      cidInterface: 'data.company_id',
    });
  }

  /** A payment transaction of a queued job, posted as it was queued. */
  static recordTransaction(client: HttpClient, payload: Body) {
    return client.post('/api/zivudarudu/transactions', payload, {
      pkInterface: 'data.pk_agent',
      cidInterface: 'data.company_id',
    });
  }

  static async saveRemark(task_pk: number, body: { remark_agent: string }) {
    return instance.post(`/api/zivudarudu/tasks/${taskSegment(task_pk)}/remark_agent`, body, {
      pkInterface: 'data.pk_agent',
    });
  }
}
