// Runs one service definition as an http.Server: CORS, offline mode, recording, injected
// failures, holds and delays around the service's own routes.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { Controls, CONTROL_PREFIX } from './controls';
import {
  answerForError,
  dispatch,
  preflightHeaders,
  readIncoming,
  recordedBody,
  recordedParts,
  type Answer,
  type Route,
  sendAnswer,
  splitUrl,
} from './http';
import type { StateStore } from './state';

export interface ServiceDefinition<S extends object> {
  /** Short name used in log lines. */
  name: string;
  store: StateStore<S>;
  routes: readonly Route[];
  /** Extra routes under CONTROL_PREFIX. */
  controlRoutes?: readonly Route[];
  onReset?: () => void;
}

export interface RunningService<S extends object> {
  name: string;
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  controls: Controls<S>;
  close(): Promise<void>;
}

export interface ServiceOptions {
  host: string;
  port: number;
  /** One line per request on stdout. */
  verbose: boolean;
}

/**
 * Settles once the listen attempt does: it resolves when the server accepts connections and
 * rejects if binding fails, for example on a port already in use.
 */
export function startService<S extends object>(
  definition: ServiceDefinition<S>,
  options: ServiceOptions,
): Promise<RunningService<S>> {
  const controls = new Controls<S>({
    store: definition.store,
    routes: definition.controlRoutes,
    onReset: definition.onReset,
  });

  const logLine = (req: IncomingMessage, outcome: string, started: number): void => {
    if (!options.verbose) return;
    const ms = Date.now() - started;
    console.log(
      `[${definition.name}] ${req.method ?? '?'} ${req.url ?? ''} -> ${outcome} (${ms} ms)`,
    );
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const { path } = splitUrl(req.url ?? '/');
    // Control requests skip offline mode, recording, faults and pauses, so a service that is
    // offline or holding requests can still be steered.
    const isControl = path.startsWith(CONTROL_PREFIX);

    // Tested before the preflight branch, so offline mode cuts off OPTIONS requests too, without
    // any HTTP answer.
    if (!isControl && controls.offline) {
      req.socket.destroy();
      logLine(req, 'cut off (offline)', started);
      return;
    }
    // Preflights end here, so they are never recorded and cannot take a fault meant for the real
    // request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(req));
      res.end();
      logLine(req, '204 preflight', started);
      return;
    }

    let answer: Answer;
    try {
      const incoming = await readIncoming(req);
      if (isControl) {
        answer = await dispatch(controls.routes, incoming);
      } else {
        const parts = await recordedParts(incoming);
        // Recorded before any fault or route runs, so dropped and failed requests are in the
        // record too. A request whose body cannot be read throws earlier and is not.
        controls.record({
          method: incoming.method,
          path: incoming.path,
          query: incoming.query,
          headers: incoming.headers,
          body: recordedBody(incoming),
          ...(parts ? { parts } : {}),
          at: started,
        });
        // Picked before the pause: a fault injected while this request is held does not apply to
        // it.
        const fault = controls.takeFault(path);
        await controls.pause(path, req.socket);
        // The client may have left during the pause, or close() destroyed the socket; stopping
        // here keeps the route from running.
        if (req.socket.destroyed) {
          logLine(req, 'connection gone', started);
          return;
        }
        if (fault?.drop) {
          req.socket.destroy();
          logLine(req, 'dropped (injected)', started);
          return;
        }
        // An injected failure replaces the route, so the handler's side effects do not happen.
        answer = fault
          ? { status: fault.status, body: fault.body }
          : await dispatch(definition.routes, incoming);
      }
    } catch (error) {
      answer = answerForError(error);
    }
    sendAnswer(res, answer);
    logLine(req, String(answer.status), started);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      sendAnswer(res, answerForError(error));
    });
  });
  // Idle keep-alive connections are closed by the client, never by the server: a server that
  // closes them races a client reusing one ("other side closed") on a busy machine.
  server.keepAliveTimeout = 0;
  // No response object exists for a request that failed to parse, so the reply is written to the
  // socket as raw HTTP.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const address = server.address();
      // With port 0 the system picks a free one: if it binds 50123, both port and url carry 50123.
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        name: definition.name,
        url: `http://${options.host}:${port}`,
        port,
        controls,
        close: () =>
          new Promise<void>((done) => {
            // close() stops new connections but calls back only when existing ones have ended, so
            // they are destroyed next. Holds are released last, so that paused handlers wake to a
            // destroyed socket and return without dispatching.
            server.close(() => done());
            server.closeAllConnections();
            controls.releaseAll();
          }),
      });
    });
  });
}
