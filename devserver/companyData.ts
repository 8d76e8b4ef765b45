// Company backend: the reads behind the app's query registry (routes and tasks, task files,
// chats, profile data, pickup pool) and the GPS upload. Each checks the identity that the
// app's HTTP client adds, so a request made as an unknown agent or for another company fails.

import { HttpError, json, jsonBody, type IncomingRequest, type Route } from './http';
import type { AgentAccount } from './records';
import { routeParams } from './routePath';
import type { SeededDay } from './seededDay';
import type { CompanyState, StateStore } from './state';
import { asArray, asObject, readString } from './validate';
import type { DataChatFile, DataChatMessage, DataConversation } from './companyDataTypes';

export type * from './companyDataTypes';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function readDay(req: IncomingRequest, name: string): string {
  const value = req.searchParams.get(name) ?? '';
  if (!DAY.test(value)) throw new HttpError(400, `${name} must be a date YYYY-MM-DD`);
  return value;
}

/** Days from `start` to `end`, both included. */
function daysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  const at = new Date(`${start}T12:00:00`);
  const last = new Date(`${end}T12:00:00`);
  while (at <= last && days.length <= 366) {
    const pad = (n: number) => String(n).padStart(2, '0');
    days.push(`${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`);
    at.setDate(at.getDate() + 1);
  }
  return days;
}

/** A conversation's messages, newest first; on equal times the later stored first. */
export function newestFirst(conversation: DataConversation) {
  return conversation.messages
    .map((message, at) => ({ message, at }))
    .sort((a, b) => b.message.created_at.localeCompare(a.message.created_at) || b.at - a.at)
    .map(({ message }) => message);
}

/** The last message of a list as the thread and group lists show it. */
function lastOf(messages: readonly DataChatMessage[]) {
  const last = [...messages].sort((a, b) => a.createtime.localeCompare(b.createtime)).at(-1);
  return last
    ? { sender_name: last.sender_name, txt: last.txt, createtime: last.createtime }
    : null;
}

/** The chat a file belongs to: its `pk_task_link`, else its `pk_task`; null for the dispatcher. */
function chatOf(file: DataChatFile): number | null {
  return file.pk_task_link ?? file.pk_task ?? null;
}

export function createCompanyDataRoutes(
  store: StateStore<CompanyState>,
  seededDay: SeededDay,
): Route[] {
  const data = () => store.state.data;

  /** The working day a read asks for; the first one may move the seeded day to it. */
  const askedDay = (req: IncomingRequest): string => {
    const day = readDay(req, 'date');
    seededDay.follow(day);
    return day;
  };

  /** The agent named by the query parameter `name`; an unknown agent is refused. */
  const agentOf = (req: IncomingRequest, name: string): AgentAccount => {
    const key = req.searchParams.get(name) ?? '';
    const agent = /^\d+$/.test(key)
      ? store.state.agents.find((a) => a.Key === Number(key))
      : undefined;
    if (!agent) throw new HttpError(403, store.state.unknownAgentText);
    return agent;
  };

  const requireCompany = (req: IncomingRequest): void => {
    if (req.searchParams.get('company_id') !== String(store.state.companyId)) {
      throw new HttpError(403, store.state.wrongCompanyText);
    }
  };

  const perDay = <T>(
    map: Record<string, Record<string, T[]>>,
    agent: AgentAccount,
    day: string,
  ): T[] => map[String(agent.Key)]?.[day] ?? [];

  const THREAD = '/api/zivudarudu/messages/task/:pk';
  const GROUP_PAGE = '/api/zivudarudu/conversations/:id/messages';
  const GROUP_READ = '/api/zivudarudu/conversations/:id/read';

  /** The conversation of the path, if the agent is one of its members. */
  const memberConversation = (pattern: string, req: IncomingRequest, key: unknown) => {
    const id = routeParams(pattern, req.path).id ?? '';
    if (!/^\d+$/.test(id)) throw new HttpError(400, 'id must be a number');
    const conversation = data().conversations[id];
    if (!conversation) throw new HttpError(404, 'Чат не найден');
    if (!conversation.members.includes(Number(key))) throw new HttpError(403, 'Нет доступа к чату');
    return conversation;
  };

  /** A whole number of a query parameter, or `fallback` when it is absent. */
  const queryNumber = (req: IncomingRequest, name: string, fallback: number | null) => {
    const value = req.searchParams.get(name);
    if (value === null) return fallback;
    if (!/^\d+$/.test(value)) throw new HttpError(400, `${name} must be a number`);
    return Number(value);
  };
  const CHAIN = '/api/zivudarudu/task-chain/:task_pk';

  return [
    {
      method: 'GET',
      path: '/api/zivudarudu/tasks',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        return json(perDay(data().routes, agent, askedDay(req)));
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/task-dates',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const days = daysBetween(readDay(req, 'start_date'), readDay(req, 'end_date'));
        return json(days.filter((day) => perDay(data().routes, agent, day).length > 0));
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/filesagent',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        return json(perDay(data().taskFiles, agent, askedDay(req)));
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/messages/general',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        return json(perDay(data().generalMessages, agent, askedDay(req)));
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/messages/recive',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const day = askedDay(req);
        const threads = Object.values(data().threadMessages)
          .flat()
          .filter((message) => message.createtime.startsWith(day));
        return json([...perDay(data().generalMessages, agent, day), ...threads]);
      },
    },
    {
      method: 'GET',
      path: THREAD,
      handle: (req) => {
        agentOf(req, 'pk_agent');
        const pk = routeParams(THREAD, req.path).pk ?? '';
        if (!/^\d+$/.test(pk)) throw new HttpError(400, 'pk must be a number');
        return json(data().threadMessages[pk] ?? []);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/messages/threads',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const tasks = perDay(data().routes, agent, askedDay(req)).flatMap((route) => route.tasks);
        const threads = tasks
          .filter((task) => (data().threadMessages[String(task.task_pk)] ?? []).length > 0)
          .map((task) => ({
            pk_task: task.task_pk,
            task_code: task.task_code,
            task_name: task.task_name,
            task_addr: task.addr,
            last_message: lastOf(data().threadMessages[String(task.task_pk)]),
          }));
        return json(threads);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/conversations',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const chats = Object.values(data().conversations)
          .filter((conversation) => conversation.members.includes(agent.Key))
          .map((conversation) => {
            const [last] = newestFirst(conversation);
            return {
              pk: conversation.pk,
              title: conversation.title,
              last_message: last
                ? {
                    sender_name: last.sender_name,
                    txt: last.is_file ? (last.file_name ?? '') : (last.txt ?? ''),
                    createtime: last.created_at,
                  }
                : null,
            };
          });
        return json(chats);
      },
    },
    {
      method: 'GET',
      path: GROUP_PAGE,
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const messages = newestFirst(memberConversation(GROUP_PAGE, req, agent.Key));
        const limit = queryNumber(req, 'limit', 20)!;
        const before = queryNumber(req, 'before_pk', null);
        const from = before === null ? 0 : messages.findIndex((m) => m.pk === before) + 1;
        if (before !== null && from === 0) throw new HttpError(404, 'Сообщение не найдено');
        return json(messages.slice(from, from + limit));
      },
    },
    {
      method: 'POST',
      path: GROUP_READ,
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const key = body.pk_agent;
        if (typeof key !== 'number' || !store.state.agents.some((a) => a.Key === key)) {
          throw new HttpError(403, store.state.unknownAgentText);
        }
        const conversation = memberConversation(GROUP_READ, req, key);
        const last = body.last_read_pk;
        if (typeof last !== 'number' || !conversation.messages.some((m) => m.pk === last)) {
          throw new HttpError(400, 'last_read_pk must be a message of the chat');
        }
        conversation.read[String(key)] = last;
        return json({ ok: true });
      },
    },
    {
      method: 'GET',
      path: CHAIN,
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const pk = routeParams(CHAIN, req.path).task_pk ?? '';
        if (!/^\d+$/.test(pk)) throw new HttpError(400, 'task_pk must be a number');
        const task = Object.values(data().routes[String(agent.Key)] ?? {})
          .flat()
          .flatMap((route) => route.tasks)
          .find((candidate) => candidate.task_pk === Number(pk));
        if (!task) throw new HttpError(404, 'Задание не найдено');
        return json({ task: { data: data().taskChains[pk]?.data ?? task.data } });
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/chat/files',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const day = askedDay(req);
        const task = req.searchParams.get('pk_task');
        if (task !== null && !/^\d+$/.test(task)) {
          throw new HttpError(400, 'pk_task must be a number');
        }
        const files = (data().chatFiles[String(agent.Key)] ?? []).filter(
          (file) =>
            file.createtime.startsWith(day) && (task === null || chatOf(file) === Number(task)),
        );
        return json(files);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/current_vehicle',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const vehicle = data().vehicles[String(agent.Key)];
        if (!vehicle) throw new HttpError(404, 'Транспортное средство не найдено');
        return json(vehicle);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/agent_docs',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        return json(data().docs[String(agent.Key)] ?? []);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/agent_availability',
      handle: (req) => {
        const agent = agentOf(req, 'pk_agent');
        const start = readDay(req, 'start_date');
        const end = readDay(req, 'end_date');
        const entries = (data().availability[String(agent.Key)] ?? []).filter(
          (entry) => entry.date >= start && entry.date <= end,
        );
        return json(entries);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/absences_description',
      handle: (req) => {
        requireCompany(req);
        return json(data().absences);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/pickup-pool',
      handle: (req) => {
        agentOf(req, 'agent_pk');
        requireCompany(req);
        const day = askedDay(req);
        return json({ tasks: data().pickupPool.filter((task) => task.date === day) });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/gps',
      handle: (req) => {
        const rows = asArray(jsonBody(req), 'Body');
        rows.forEach((item, i) => {
          const row = asObject(item, `Row ${i}`);
          const key = row.pk_agent;
          if (typeof key !== 'number' || !store.state.agents.some((a) => a.Key === key)) {
            throw new HttpError(403, store.state.unknownAgentText);
          }
          readString(row, 'device_gid', `Row ${i}: `);
        });
        return json({ success: true, received: rows.length });
      },
    },
  ];
}
