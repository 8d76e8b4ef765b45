// The target of the requests that server-described task buttons make: it records every
// request (method, path, query, headers, body: GET /__control/requests) and answers each path
// as the state key `answers` says.

import { ETRN_PNG } from './fixtures/etrn';
import { json, type Method, type Route } from './http';
import type { ServiceDefinition } from './service';
import { StateStore, type TargetAnswer, type TargetState } from './state';

/** The path of the demo button "Получить ЭтРН". */
export const ETRN_PATH = '/etrn/documents';

export function seedTargetState(): TargetState {
  return {
    answers: {
      [ETRN_PATH]: {
        status: 200,
        body: {
          message: 'ЭтРН получен',
          content_type: 'image',
          content: `data:image/png;base64,${ETRN_PNG.toString('base64')}`,
        },
      },
    },
  };
}

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function answerOf(scripted: TargetAnswer | null | undefined) {
  if (!scripted) return json({ ok: true });
  if (typeof scripted.body === 'string') {
    return {
      status: scripted.status,
      body: Buffer.from(scripted.body, 'utf8'),
      contentType: 'text/plain; charset=utf-8',
    };
  }
  return json(scripted.body, scripted.status);
}

export function createTargetService(): ServiceDefinition<TargetState> {
  const store = new StateStore(seedTargetState);
  const routes: Route[] = METHODS.map((method) => ({
    method,
    path: '*',
    handle: (req) => answerOf(store.state.answers[req.path]),
  }));
  return { name: 'target', store, routes };
}
