/**
 * Browser tests: builds the web export (unless E2E_SKIP_BUILD=1), starts devservers and static
 * servers for the export, and runs e2e/*.test.ts with Node's test runner, split over
 * E2E_SHARDS runners (3 by default) that run side by side.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { buildTestWeb, startTestServers, type TestServers } from './servers';

const ROOT = join(__dirname, '..');
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8181);
// Apart from the demo's ports, so the browser tests run while the demo is up.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4210);

// The files are split over this many runners, each with its own devserver and static server
// on ports of its own, all serving the one test build.
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS ?? 3));
const SHARD_PORT_STEP = 10;

/** The files in shards of about equal length (a file's lines stand for its run time). */
function shardFiles(files: string[], shards: number): string[][] {
  const sized = files
    .map((file) => ({ file, size: readFileSync(join(ROOT, file), 'utf8').split('\n').length }))
    .sort((a, b) => b.size - a.size);
  const groups = Array.from({ length: shards }, () => ({ files: [] as string[], size: 0 }));
  for (const { file, size } of sized) {
    const lightest = groups.reduce((best, group) => (group.size < best.size ? group : best));
    lightest.files.push(file);
    lightest.size += size;
  }
  return groups.map((group) => group.files).filter((group) => group.length > 0);
}

// Lines kept after each failing test's "not ok", so the run ends with what failed and why.
const FAILURE_LINES = 40;

/**
 * Runs one shard's files with Node's test runner; its lines are marked with the shard. The
 * lines of failed tests are also pushed to `failures`.
 */
function runShard(
  files: string[],
  servers: TestServers,
  mark: string,
  failures: string[],
): Promise<number> {
  // The servers live in this process, so the runner must not block its event loop.
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_APP_URL: servers.urls.app,
        E2E_SIGNIN_URL: servers.urls.signin,
        E2E_COMPANY_A_URL: servers.urls.companyA,
        E2E_COMPANY_B_URL: servers.urls.companyB,
        E2E_PROBE_URL: servers.urls.probe,
        E2E_TARGET_URL: servers.urls.target,
        // What the build itself names; e2e/browser.ts sends it to this shard's devserver.
        E2E_BUILT_SIGNIN_URL: `http://127.0.0.1:${PORT_BASE}`,
        E2E_BUILT_PROBE_URL: `http://127.0.0.1:${PORT_BASE + 3}`,
      },
    },
  );
  let failureLinesLeft = 0;
  for (const [from, to] of [
    [runner.stdout, process.stdout],
    [runner.stderr, process.stderr],
  ] as const) {
    createInterface({ input: from }).on('line', (line) => {
      to.write(`${mark}${line}\n`);
      if (/^\s*not ok /.test(line)) failureLinesLeft = FAILURE_LINES;
      if (failureLinesLeft > 0) {
        failures.push(`${mark}${line}`);
        failureLinesLeft -= 1;
      }
    });
  }
  return new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const status = buildTestWeb(PORT_BASE);
    if (status !== 0) return status;
  }

  // `npm run e2e -- auth` runs only the files whose names contain one of the words.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .map((name) => join('e2e', name));
  const shards = shardFiles(files, SHARDS);
  const servers = await Promise.all(
    shards.map((_, k) =>
      startTestServers(PORT_BASE + k * SHARD_PORT_STEP, APP_PORT + k, PORT_BASE),
    ),
  );
  const failures: string[] = [];
  try {
    const codes = await Promise.all(
      shards.map((group, k) =>
        runShard(group, servers[k], shards.length > 1 ? `[${k + 1}] ` : '', failures),
      ),
    );
    if (failures.length > 0) console.log(['# what failed', ...failures].join('\n'));
    codes.forEach((code, k) =>
      console.log(`# shard ${k + 1}: ${code === 0 ? 'passed' : 'FAILED'}`),
    );
    return codes.find((code) => code !== 0) ?? 0;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
