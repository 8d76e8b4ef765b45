/**
 * Browser tests: builds the web export (unless E2E_SKIP_BUILD=1), starts devserver and a
 * static server for the export, and runs e2e/*.test.ts with Node's test runner.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDevserver } from '../devserver/server';
import { serveStatic } from '../devserver/static';

const ROOT = join(__dirname, '..');
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8181);
// Apart from the demo's ports, so the browser tests run while the demo is up.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4210);
// The build names its ports, so runs on other ports build into folders of their own.
const OUT_DIR = PORT_BASE === 4210 ? 'dist-test' : `dist-test-${PORT_BASE}`;

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // A test build: developer screens such as the kit gallery are reachable. The transform
    // cache does not know the inlined settings, so every build starts clean.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', OUT_DIR],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_TEST_BUILD: '1',
          // A release build against the devserver: its demo key stands in for the real one.
          EXPO_PUBLIC_LOCAL_DEVSERVER: '1',
          EXPO_PUBLIC_SIGNIN_URL: `http://127.0.0.1:${PORT_BASE}`,
          EXPO_PUBLIC_PROBE_URL: `http://127.0.0.1:${PORT_BASE + 3}`,
        },
      },
    );
    if (build.status !== 0) return build.status ?? 1;
  }

  const devserver = await startDevserver({ portBase: PORT_BASE, quiet: true });
  const app = await serveStatic(join(ROOT, OUT_DIR), APP_PORT);
  try {
    // `npm run e2e -- auth` runs only the files whose names contain one of the words.
    const only = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
      .map((name) => join('e2e', name));
    // The servers live in this process, so the runner must not block its event loop.
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: `http://127.0.0.1:${APP_PORT}`,
          E2E_SIGNIN_URL: devserver.urls.signin,
          E2E_COMPANY_A_URL: devserver.urls.companyA,
          E2E_COMPANY_B_URL: devserver.urls.companyB,
          E2E_PROBE_URL: devserver.urls.probe,
        },
      },
    );
    return await new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app.close();
    await devserver.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
