// Static file server for the web export. Paths without an extension that name no file fall
// back to index.html, so deep links of the single-page app load it.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { splitUrl } from './http';

/**
 * Keys are lower case with the leading dot, because the lookup lower-cases what `extname` returns:
 * `A.PNG` finds `.png`. An extension not listed here is sent as `application/octet-stream`.
 */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * `stat` follows symlinks, so a link to a file counts. A failing `stat` gives false, as a
 * directory does.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The separator matters: `/srv/web-old` begins with `/srv/web` but is not inside it.
 */
function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The file to answer with, 'forbidden' for a path outside the root, or null for none. */
async function findFile(root: string, rawPath: string): Promise<string | 'forbidden' | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    // A malformed escape such as `%zz` makes the decoding throw; caught here, it becomes a 403
    // instead of a 500.
    return 'forbidden';
  }
  if (decoded.includes('\0')) return 'forbidden';
  // The leading dot keeps the path relative; `resolve` would take `/a` as absolute and drop the
  // root. With root `/srv/web`, `/a/../../x` becomes `/srv/x`, which the next check refuses.
  const target = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (!isInside(root, target)) return 'forbidden';

  // The order decides which file wins: `/about` tries `about`, then `about/index.html`, then
  // `about.html`.
  const candidates = [target, join(target, 'index.html')];
  if (extname(target) === '') candidates.push(target + '.html');
  for (const candidate of candidates) {
    if (!(await isFile(candidate))) continue;
    // A symlink may point out of the root.
    const real = await realpath(candidate);
    if (!isInside(root, real)) return 'forbidden';
    return real;
  }
  // A missing `/app.js` stays a 404, so a script request never gets the HTML page, while
  // `/tasks/12` does.
  if (extname(target) === '') {
    const index = join(root, 'index.html');
    if (await isFile(index)) return index;
  }
  return null;
}

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free port). */
export async function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  // `findFile` compares real paths with this root, so a root that is itself a symlink must be
  // resolved first. A missing directory rejects here, before anything listens.
  const root = await realpath(resolve(dir));
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const { path } = splitUrl(req.url ?? '/');
    findFile(root, path)
      .then((file) => {
        if (file === 'forbidden') return sendText(res, 403, 'Forbidden');
        if (file === null) return sendText(res, 404, 'Not found');
        const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
        res.writeHead(200, {
          'Content-Type': type,
          'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=60',
        });
        if (req.method === 'HEAD') return res.end();
        // The 200 is already written by now, so a read error can only cut the connection.
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      })
      .catch(() => sendText(res, 500, 'Internal error'));
  });

  return new Promise((resolvePromise, reject) => {
    // A port in use is reported as an event, not a throw; this turns it into a rejection.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host}:${actual}`,
        port: actual,
        // `close` alone waits for open connections, so those are ended too and the promise can
        // settle.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
