// Company backend: the writes that the phone's job queues send (task updates and files, chat
// and group messages, deferred payments, transaction records). Each checks the identity that
// the app's HTTP client adds, so a job sent as the wrong agent or to the wrong company fails.

import { HttpError, json, jsonBody, type IncomingRequest, type Route } from './http';
import type {
  DataChatFile,
  DataChatMessage,
  DataGroupMessage,
  DataTask,
  DataTaskFile,
} from './companyDataTypes';
import type { AgentAccount } from './records';
import { routeParams } from './routePath';
import { paymentAttemptKey, type CompanyState, type StateStore } from './state';
import { KeptUploads, type UploadedFile } from './uploads';
import { asObject, readNumber, readString, type JsonObject } from './validate';

/** Local date-time without a zone, the form the app stamps its own times with. */
export function stamp(date = new Date()): string {
  // Each part is padded to a fixed width, so that two stamps of the same zone sort as text in the
  // order of their times.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A stamp of now, yet at least a second later than `previous` when that reads as a time. */
function laterStamp(previous: unknown): string {
  // A date-time without a zone is parsed as local time, which matches how `stamp` writes it. Text
  // that is no date gives NaN, just like a value that is no text.
  const before = typeof previous === 'string' ? new Date(previous).getTime() : Number.NaN;
  // Stamps drop the milliseconds, so a full second is needed for the text to differ. With a
  // previous stamp of 09:30:05 and a clock at 09:30:05.400, the later of 05.400 and 06.000 wins,
  // giving 09:30:06. An unreadable previous counts as 0, so the clock wins.
  return stamp(new Date(Math.max(Date.now(), Number.isNaN(before) ? 0 : before + 1000)));
}

/**
 * JSON bodies carry keys as numbers, while forms and paths carry them as text; both are accepted.
 * A missing value, an empty text, `'abc'` or 1.5 gives null, and the caller decides which refusal
 * that means.
 */
function readKey(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function readPathId(req: IncomingRequest, pattern: string, name: string): number {
  // The pattern must be the one the route is registered with, or the parameter is not found under
  // its name. That is why those paths are constants.
  const id = readKey(routeParams(pattern, req.path)[name]);
  if (id === null) throw new HttpError(400, `${name} must be a number`);
  return id;
}

/**
 * Trimming is only for the check; the text is returned with its spaces as sent.
 */
function requireText(body: JsonObject, key: string): string {
  const value = readString(body, key);
  if (value.trim() === '') throw new HttpError(400, `${key} must not be empty`);
  return value;
}

/** What the handlers read of a parsed multipart body (Node's FormData has it). */
type FormFile = UploadedFile;
interface Form {
  get(name: string): string | FormFile | null;
  getAll(name: string): (string | FormFile)[];
}

/** The fields of a multipart body; file parts as files. */
async function formBody(req: IncomingRequest): Promise<Form> {
  // Only the start is compared, because the header goes on with the boundary between the parts.
  if (!req.contentType.startsWith('multipart/form-data')) {
    throw new HttpError(400, 'Body must be multipart/form-data');
  }
  try {
    // `Response` serves as the multipart parser. It finds the boundary in the content type, so the
    // header is passed on whole, and the raw bytes are used so that file contents stay intact.
    const parsed = await new Response(new Uint8Array(req.rawBody), {
      headers: { 'content-type': req.contentType },
    }).formData();
    return parsed as unknown as Form;
  } catch {
    throw new HttpError(400, 'Malformed multipart body');
  }
}

/**
 * A missing field and a file sent under that name both give null, which `readKey` turns into null
 * again, so a form without an agent is refused like one with an unknown agent.
 */
function formText(form: Form, name: string): string | null {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
}

function formFiles(form: Form): FormFile[] {
  // Text parts that are also named `files` are dropped, so a form holding nothing else counts as
  // having no files.
  const files = form.getAll('files').filter((part): part is FormFile => typeof part !== 'string');
  if (files.length === 0) throw new HttpError(400, 'files must hold at least one file');
  return files;
}

function fileUrl(req: IncomingRequest, pk: number, name: string): string {
  // The address repeats the host that the request was sent to, since the phone can evidently reach
  // the server under it. The name is encoded so that a slash or a space in it stays within one
  // path segment.
  return `http://${req.headers.host ?? '127.0.0.1'}/files/${pk}/${encodeURIComponent(name)}`;
}

/** The day a date or date-time text starts with; null when it starts with none. */
function dayIn(text: unknown): string | null {
  // For example, `2024-05-06T09:30:00` gives `2024-05-06`. Only the shape is looked at, and text
  // after the day is ignored.
  return typeof text === 'string' ? (/^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? null) : null;
}

/**
 * The handlers share the helpers below, which read `store.state` anew on each call instead of
 * holding on to a part of it. Identity checks come before anything is stored, so a refused request
 * leaves the state as it was.
 */
export function createCompanyJobRoutes(
  store: StateStore<CompanyState>,
  uploads: KeptUploads,
): Route[] {
  // Messages and scripted extra files draw their numbers from the same source as kept uploads.
  const nextPk = () => uploads.nextPk();
  /** The files sent, kept so that their addresses serve them; their new pks in order. */
  const keep = (files: readonly FormFile[]) => uploads.keep(files, store.state.maxKeptUploadBytes);

  /** The agent named by the identity field; an unknown one is refused as the backend does. */
  const requireAgent = (value: unknown): AgentAccount => {
    const key = readKey(value);
    // An unreadable key skips the search and ends in the same 403 as a key that no agent has.
    const agent = key === null ? undefined : store.state.agents.find((a) => a.Key === key);
    if (!agent) throw new HttpError(403, store.state.unknownAgentText);
    return agent;
  };

  const requireCompany = (body: JsonObject): void => {
    // A missing company reads as null, so leaving the field out is refused like naming another
    // company.
    if (readKey(body.company_id) !== store.state.companyId) {
      throw new HttpError(403, store.state.wrongCompanyText);
    }
  };

  // These paths are used twice, to register the route and to read the id from the request, and the
  // two must agree.
  const TASK_UPDATE = '/api/zivudarudu/tasks/:task_pk/update';
  const TASK_REMARK = '/api/zivudarudu/tasks/:task_pk/remark_agent';

  /** The served task of that `task_pk` on any day of the agent's. */
  const agentTask = (agent: AgentAccount, taskPk: number) =>
    Object.values(store.state.data.routes[String(agent.Key)] ?? {})
      .flat()
      .flatMap((route) => route.tasks)
      .find((candidate) => candidate.task_pk === taskPk);

  // The route number each task had before its first recalculation, so a reset restores the
  // planned order. Keyed by the served record: a reset of the state forgets them with it.
  const plannedNums = new WeakMap<DataTask, number>();

  /** Gives the agent's tasks of the route their new numbers (where `numberOf` has one). */
  const renumberRoute = (
    agent: AgentAccount,
    routePk: number,
    numberOf: (task: DataTask) => number | undefined,
  ): void => {
    // A route may be listed under several days, and each listing is renumbered. If none matches,
    // nothing changes and the request still succeeds.
    const routes = Object.values(store.state.data.routes[String(agent.Key)] ?? {})
      .flat()
      .filter((route) => route.route_id === routePk);
    for (const route of routes) {
      for (const task of route.tasks) {
        const num = numberOf(task);
        // A task without a new number, or with the one it already has, keeps its edit stamp, so it
        // does not look edited.
        if (num === undefined || num === task.route_num) continue;
        // Only the first change is remembered. A task planned as 1, moved to 3 and then to 2 still
        // has 1 here; overwriting it would make a reset restore 3. The number must be saved before
        // the next line replaces it.
        if (!plannedNums.has(task)) plannedNums.set(task, task.route_num);
        task.route_num = num;
        task.task_lastedittime = laterStamp(task.task_lastedittime);
      }
      // Sorted in place, because the served list itself has to be in the new order. Tasks with
      // equal numbers keep their order among themselves.
      route.tasks.sort((a, b) => a.route_num - b.route_num);
    }
  };

  /** A route edit's body with its agent and company checked and its route read. */
  const routeRequest = (req: IncomingRequest) => {
    const body = asObject(jsonBody(req));
    // Route edits name the agent `agent_pk`, unlike the other requests here, which use `pk_agent`.
    const agent = requireAgent(body.agent_pk);
    requireCompany(body);
    const routePk = readKey(body.route_pk);
    if (routePk === null) throw new HttpError(400, 'route_pk must be a number');
    return { body, agent, routePk };
  };

  /** The served task of that `task_pk`, of any agent and day. */
  const servedTask = (taskPk: number) => {
    // Returns the first match, in the order of agents and days. Use `agentTask` where the task has
    // to belong to the sender.
    for (const days of Object.values(store.state.data.routes)) {
      for (const routes of Object.values(days)) {
        for (const route of routes) {
          const task = route.tasks.find((candidate) => candidate.task_pk === taskPk);
          if (task) return task;
        }
      }
    }
    return undefined;
  };
  const GROUP_SEND = '/api/zivudarudu/conversations/:id/send';
  const GROUP_UPLOAD = '/api/zivudarudu/conversations/:id/upload';

  /** A sent message joins its thread, or the agent's dispatcher chat of its day. */
  const keepMessage = (agent: AgentAccount, message: DataChatMessage): void => {
    const data = store.state.data;
    // Zero would count as a link too; only null means the dispatcher chat.
    if (message.pk_task_link !== null) {
      (data.threadMessages[String(message.pk_task_link)] ??= []).push(message);
      return;
    }
    const days = (data.generalMessages[String(agent.Key)] ??= {});
    // The message's own time decides the day, so one that waited in the phone's queue is listed
    // under the day it was written. The fallback cannot be null, since a stamp starts with a day.
    (days[dayIn(message.createtime) ?? dayIn(stamp())!] ??= []).push(message);
  };

  /** Stored messages join their conversation; one the backend does not hold keeps none. */
  const keepGroupMessages = (conversation: number, messages: readonly DataGroupMessage[]) => {
    // For an unknown conversation the whole push is skipped, yet the sender still gets its message
    // back as stored.
    store.state.data.conversations[String(conversation)]?.messages.push(...messages);
  };

  return [
    {
      method: 'POST',
      path: TASK_UPDATE,
      handle: (req) => {
        const taskPk = readPathId(req, TASK_UPDATE, 'task_pk');
        const body = asObject(jsonBody(req));
        const agent = requireAgent(body.pk_agent);
        requireText(body, 'device_gid');
        // The body may leave the task out, but if it names one, it must be the one in the path.
        if (body.task_pk !== undefined && readKey(body.task_pk) !== taskPk) {
          throw new HttpError(400, 'task_pk of the body differs from the path');
        }
        const sent = readNumber(body, 'status');
        const script = store.state.taskUpdateAnswers[String(taskPk)] ?? null;
        // A script may set just the flag or the reasons; the status sent then stays in force.
        const effective = script?.effective_status ?? sent;
        // The update lands on the agent's served task, so the next read of the day shows it.
        const task = agentTask(agent, taskPk);
        // The new stamp is worked out before the task is changed. For a task the agent is not
        // served, it is simply the current time, and the update is answered all the same.
        const lastedittime = laterStamp(task?.task_lastedittime);
        if (task) {
          task.status = effective;
          task.task_lastedittime = lastedittime;
        }
        // A scripted flag takes precedence; otherwise the two statuses are compared. Sent 5 with a
        // scripted 6 gives true without a flag, and a scripted true holds even when both are 5.
        return json({
          status_overridden: script?.status_overridden ?? effective !== sent,
          effective_status: effective,
          override_reasons: script?.override_reasons ?? [],
          task: { lastedittime },
        });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/upload',
      handle: async (req) => {
        const form = await formBody(req);
        const agent = requireAgent(formText(form, 'pk_agent'));
        const pkTask = readKey(formText(form, 'pk_task'));
        if (pkTask === null) throw new HttpError(400, 'pk_task must be a number');
        const createtime = formText(form, 'createtime') ?? stamp();
        const fieldGuid = formText(form, 'field_guid');
        const itemNum = formText(form, 'item_num');
        const sent = formFiles(form);
        const { withoutFiles, extraFiles } = store.state.uploadAnswer;
        // Leaves before the files are kept, so this scripted answer stores and lists nothing. The
        // form has been checked in full by then, so a bad upload is still refused.
        if (withoutFiles) return json({ files: [] });
        const task = agentTask(agent, pkTask);
        // Shared by stored and scripted files so that both have the same fields. A missing
        // `item_num` is kept as null, because `Number(null)` would turn it into 0.
        const record = (pk: number, name: string, size: number): DataTaskFile => ({
          pk,
          name,
          url: fileUrl(req, pk, name),
          size,
          createtime,
          pk_task: pkTask,
          code: task?.task_code ?? '',
          field_guid: fieldGuid,
          item_num: itemNum === null ? null : Number(itemNum),
        });
        // The numbers come back in the order of the files, so `pks[i]` belongs to `sent[i]`.
        const pks = await keep(sent);
        const stored = sent.map((file, i) => record(pks[i], file.name, file.size));
        // Listed under the day the app reads its task's files by (the planned start's), so a
        // reload still shows them; a task not served lists them under the day of their stamp.
        const day =
          dayIn(task?.plan_time_begin) ?? dayIn(task?.date) ?? dayIn(createtime) ?? dayIn(stamp())!;
        const days = (store.state.data.taskFiles[String(agent.Key)] ??= {});
        // Adds to the day's list, creating it on first use, so a second upload does not replace
        // the files of the first.
        (days[day] ??= []).push(...stored);
        // Scripted further records name no stored file: they are neither listed nor served.
        const extra = Array.from({ length: extraFiles }, (_none, i) =>
          record(nextPk(), `extra-${i + 1}.jpg`, 0),
        );
        return json({ files: [...stored, ...extra] });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/messages/send',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const agent = requireAgent(body.pk_agent);
        requireText(body, 'from_device_gid');
        // Takes the identity and the position out of the message, so they are neither stored nor
        // sent back.
        const {
          pk_agent: _agent,
          from_device_gid: _device,
          lat_y: _lat,
          lon_x: _lon,
          ...message
        } = body;
        // The fields listed after the spread win over those sent, so a `pk` in the body is
        // replaced by the new one. Other fields of the body are stored as they came.
        const stored = {
          ...message,
          pk: nextPk(),
          txt: requireText(body, 'txt'),
          type: typeof body.type === 'number' ? body.type : 0,
          reciver: 1,
          sender_name: typeof body.sender_name === 'string' ? body.sender_name : '',
          createtime: typeof body.createtime === 'string' ? body.createtime : stamp(),
          pk_task_link: readKey(body.pk_task_link),
        };
        // A body without a readable `pk_task_link` has null there by now, which puts the message
        // in the dispatcher chat.
        keepMessage(agent, stored);
        return json(stored);
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/chat/upload',
      handle: async (req) => {
        const form = await formBody(req);
        const agent = requireAgent(formText(form, 'pk_agent'));
        const createtime = formText(form, 'createtime') ?? stamp();
        // The task is optional here, unlike in a task upload: a file without one is stored with
        // null in both task fields.
        const pkTask = readKey(formText(form, 'pk_task'));
        const sent = formFiles(form);
        const pks = await keep(sent);
        const stored: DataChatFile[] = sent.map((file, i) => ({
          pk: pks[i],
          name: file.name,
          url: fileUrl(req, pks[i], file.name),
          size: file.size,
          createtime,
          pk_task: pkTask,
          pk_task_link: pkTask,
        }));
        // Chat files are listed by agent alone, not by day as task files are.
        (store.state.data.chatFiles[String(agent.Key)] ??= []).push(...stored);
        return json({ files: stored });
      },
    },
    {
      method: 'POST',
      path: GROUP_SEND,
      handle: (req) => {
        const conversation = readPathId(req, GROUP_SEND, 'id');
        const body = asObject(jsonBody(req));
        const agent = requireAgent(body.pk_agent);
        const { pk_agent: _agent, ...message } = body;
        // The place of the spread matters. The values before it are defaults that the body may
        // replace, such as `sender_name`; those after it are fixed by the backend, so a body
        // cannot pass for another sender or conversation.
        const stored: DataGroupMessage = {
          sender_type: 1,
          sender_guid: '',
          sender_name: agent.name,
          ...message,
          pk: nextPk(),
          pk_conversation: conversation,
          sender_pk_agent: agent.Key,
          txt: requireText(body, 'txt'),
          is_file: false,
          created_at:
            typeof body.created_at === 'string' ? body.created_at : new Date().toISOString(),
        };
        keepGroupMessages(conversation, [stored]);
        return json(stored);
      },
    },
    {
      method: 'POST',
      path: GROUP_UPLOAD,
      handle: async (req) => {
        const conversation = readPathId(req, GROUP_UPLOAD, 'id');
        const form = await formBody(req);
        const agent = requireAgent(formText(form, 'pk_agent'));
        // Group records use the UTC form with a zone, as in `2024-05-06T06:30:00.000Z`, not the
        // local stamp of the other uploads.
        const createdAt = formText(form, 'created_at') ?? new Date().toISOString();
        const sent = formFiles(form);
        const pks = await keep(sent);
        const stored = sent.map((file, i): DataGroupMessage => {
          const pk = pks[i];
          return {
            pk,
            pk_conversation: conversation,
            sender_type: 1,
            sender_guid: '',
            sender_pk_agent: agent.Key,
            sender_name: agent.name,
            is_file: true,
            file_name: file.name,
            file_url: fileUrl(req, pk, file.name),
            file_mime: file.type,
            created_at: createdAt,
          };
        });
        // The files join the conversation as messages of their own, one per file, in the order
        // sent.
        keepGroupMessages(conversation, stored);
        return json({ files: stored });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/offline-payments',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        // The agent is the only thing checked; the payment itself is not stored in the state.
        requireAgent(body.pk_agent);
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/payment-attempt',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        requireAgent(body.pk_agent);
        requireCompany(body);
        const taskPk = readKey(body.pk_task);
        if (taskPk === null) throw new HttpError(400, 'pk_task must be a number');
        // Task and field together make the key, so the same field on another task counts as a
        // separate attempt.
        const key = paymentAttemptKey(taskPk, requireText(body, 'field_guid'));
        // Must be read before the next line marks the attempt, or the first one would already
        // answer `seen`. A missing entry and a preset false both count as new.
        const seen = store.state.paymentAttempts[key] === true;
        store.state.paymentAttempts[key] = true;
        return json({ status: seen ? 'seen' : 'new' });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/call-log',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        requireAgent(body.pk_agent);
        requireText(body, 'device_gid');
        const type = readNumber(body, 'type');
        if (type !== 1 && type !== 2) throw new HttpError(400, 'type must be 1 or 2');
        requireText(body, 'phone');
        requireText(body, 'calltime');
        // A call of type 2 may come without a task; for type 1 the task is required.
        if (type === 1 && readKey(body.pk_task) === null) {
          throw new HttpError(400, 'pk_task must be a number for a call from a task');
        }
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/apiresults',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        requireAgent(body.pk_agent);
        requireText(body, 'device_gid');
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/route/recalculate',
      handle: (req) => {
        const { body, agent, routePk } = routeRequest(req);
        // Missing or null orders count as an empty list, which renumbers nothing and still
        // succeeds.
        const orders = body.orders ?? [];
        if (!Array.isArray(orders)) throw new HttpError(400, 'orders must be a list');
        const numbers = new Map<number, number>();
        for (const entry of orders) {
          const order = asObject(entry);
          const pk = readKey(order.pk);
          const num = readKey(order.route_num);
          if (pk === null || num === null) {
            throw new HttpError(400, 'each order needs a numeric pk and route_num');
          }
          // If a task is named twice, its last number wins. The list is read to its end before any
          // task is touched, so a bad entry further down leaves the route unchanged.
          numbers.set(pk, num);
        }
        renumberRoute(agent, routePk, (task) => numbers.get(task.task_pk));
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/route/reset-mobile',
      handle: (req) => {
        const { agent, routePk } = routeRequest(req);
        // Tasks that were not recalculated have no planned number and are skipped. The planned
        // numbers are kept after a reset, so later recalculations can be undone as well.
        renumberRoute(agent, routePk, (task) => plannedNums.get(task));
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: TASK_REMARK,
      handle: (req) => {
        const taskPk = readPathId(req, TASK_REMARK, 'task_pk');
        const body = asObject(jsonBody(req));
        requireAgent(body.pk_agent);
        // Read without `requireText`, so an empty remark is stored like any other and replaces the
        // earlier one.
        const remark = readString(body, 'remark_agent');
        // The sender must be a known agent, but the task may be served to another one. Unlike a
        // status update, a remark needs a served task, and the edit stamp stays as it was.
        const task = servedTask(taskPk);
        if (!task) throw new HttpError(404, 'Задание не найдено');
        task.remark_agent = remark;
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/transactions',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        requireAgent(body.pk_agent);
        // Both identity fields must match this backend; the rest of the record is neither checked
        // nor stored.
        requireCompany(body);
        return json({ ok: true });
      },
    },
  ];
}
