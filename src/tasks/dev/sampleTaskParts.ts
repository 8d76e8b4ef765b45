import type { Dayjs } from 'dayjs';

import { DATE_FORMAT, TaskStatus } from '@/core/constants';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import type { TaskFileRecord, TaskRecord } from '@/taskData/records';

/** A small picture (32 × 32, blue on light blue), inline so the page needs no server. */
const SAMPLE_PHOTO_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAM0lEQVR42mO49f4/TRHDqAUkWcBQcp0qaNSCUQtGLRi1YNSCUQtGLRi1YKhbMNp0HBALAJbLxyrSloYvAAAAAElFTkSuQmCC';

/** Far from the ids of any backend, so the samples never meet a real task. */
export const SAMPLE_TASK_PK = 990_001;

const TASK_TIME = 'YYYY-MM-DD HH:mm:ss';

function sampleTask(now: Dayjs, fields: Partial<TaskRecord>): TaskRecord {
  return {
    task_pk: SAMPLE_TASK_PK,
    task_code: 'ORD-4512',
    task_name: 'ООО Ромашка',
    status: TaskStatus.Waiting,
    date: now.format(DATE_FORMAT),
    route_id: 1,
    route_num: 1,
    plan_time_begin: now.add(30, 'minute').format(TASK_TIME),
    plan_time_end: now.add(240, 'minute').format(TASK_TIME),
    plan_lat_y: 55.75,
    plan_lon_x: 37.61,
    addr: 'Москва, ул. Тверская, 7',
    data: { Fields: [] },
    ...fields,
  };
}

/** Planned times a number of minutes from `now`, in the backend's form. */
function window(now: Dayjs, begin: number, end: number): Partial<TaskRecord> {
  return {
    plan_time_begin: now.add(begin, 'minute').format(TASK_TIME),
    plan_time_end: now.add(end, 'minute').format(TASK_TIME),
  };
}

export interface HeaderSample {
  caption: string;
  task: TaskRecord;
  changedRouteNum?: number;
}

/** A task header in each of its states, with times relative to `now`. */
export function headerSamples(now: Dayjs): HeaderSample[] {
  const at = (fields: Partial<TaskRecord>) => sampleTask(now, fields);
  return [
    { caption: 'Окно в час', task: at({ route_num: 1, ...window(now, 30, 90) }) },
    {
      caption: 'Окно больше часа, вид работ',
      task: at({ route_num: 2, worktype_description: 'Доставка', ...window(now, 60, 181) }),
    },
    {
      caption: 'Окно кончается через 10 минут',
      task: at({ route_num: 3, status: TaskStatus.WAY, ...window(now, -50, 10) }),
    },
    {
      caption: 'Окно прошло час назад, проблема',
      task: at({ route_num: 4, status: TaskStatus.PROBLEM, ...window(now, -180, -60) }),
    },
    {
      caption: 'Окно прошло час назад, выполнено',
      task: at({ route_num: 5, status: TaskStatus.DONE, ...window(now, -180, -60) }),
    },
    {
      caption: 'Фотоотчёт, оплата и приоритет',
      task: at({
        route_num: 6,
        force_pod: true,
        priority: 1,
        data: { Fields: [{ Guid: 'pay-1', Type: '12' }] },
      }),
    },
    {
      caption: 'Номер после перестановки: 5 вместо 3',
      task: at({ route_num: 3 }),
      changedRouteNum: 5,
    },
    {
      caption: 'Без номера, начало не читается',
      task: at({ route_num: 0, plan_time_begin: 'скоро' }),
    },
  ];
}

/** The task whose files the section lists. */
export function fileListTask(now: Dayjs): TaskRecord {
  return sampleTask(now, window(now, 30, 150));
}

/** The server's files of the sample task's day. */
export function sampleServerFiles(now: Dayjs): TaskFileRecord[] {
  const base = { code: 'ORD-4512', pk_task: SAMPLE_TASK_PK };
  return [
    {
      ...base,
      pk: 1,
      name: 'Накладная №4512.pdf',
      url: 'https://example.com/files/4512.pdf',
      size: 2 * 1024,
      createtime: getTimestampWithoutTimezone(now.subtract(2, 'hour')),
    },
    {
      ...base,
      pk: 2,
      name: 'Фото у двери.png',
      url: SAMPLE_PHOTO_URI,
      size: 348_160,
      createtime: getTimestampWithoutTimezone(now.subtract(1, 'hour')),
    },
  ];
}

/** Files of the sample task that wait on the phone: one waiting, one whose upload failed. */
export function samplePendingFiles(now: Dayjs): TaskFileRecord[] {
  const base = { code: 'ORD-4512', pk_task: SAMPLE_TASK_PK, pending: true };
  return [
    {
      ...base,
      pk: 'kit-pending-photo',
      name: 'Подпись клиента.png',
      url: SAMPLE_PHOTO_URI,
      createtime: getTimestampWithoutTimezone(now.subtract(20, 'minute')),
    },
    {
      ...base,
      pk: 'kit-failed-act',
      name: 'Акт приёма-передачи.docx',
      url: 'file:///data/user/0/ru.quor.agent/cache/act.docx',
      createtime: getTimestampWithoutTimezone(now.subtract(10, 'minute')),
      error: true,
    },
  ];
}
