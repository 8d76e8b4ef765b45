import { instance } from '@/core/http';

import type { RouteRecord, TaskFileRecord } from './records';

/** REST calls of the task family. */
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

  /** The day's task files. */
  static getFiles(date: string) {
    return instance.get<TaskFileRecord[]>('api/zivudarudu/filesagent', {
      params: { date },
      pkInterface: 'params.pk_agent',
    });
  }
}
