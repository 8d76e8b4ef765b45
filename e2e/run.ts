/**
 * Browser tests: builds the web export (unless E2E_SKIP_BUILD=1), starts devserver and a
 * static server for the export, and runs e2e/*.test.ts with Node's test runner.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildTestWeb, startTestServers } from './servers';

const ROOT = join(__dirname, '..');
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8181);
// Apart from the demo's ports, so the browser tests run while the demo is up.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4210);

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const status = buildTestWeb(PORT_BASE);
    if (status !== 0) return status;
  }

  const servers = await startTestServers(PORT_BASE, APP_PORT);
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
          E2E_APP_URL: servers.urls.app,
          E2E_SIGNIN_URL: servers.urls.signin,
          E2E_COMPANY_A_URL: servers.urls.companyA,
          E2E_COMPANY_B_URL: servers.urls.companyB,
          E2E_PROBE_URL: servers.urls.probe,
          E2E_TARGET_URL: servers.urls.target,
        },
      },
    );
    return await new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await servers.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
