/**
 * The servers of the browser tests, shared with the benchmarks: a test build of the web export
 * that talks to a devserver on the given ports, the devserver, and a static server for the
 * export.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { startDevserver } from '../devserver/server';
import { serveStatic } from '../devserver/static';

const ROOT = join(__dirname, '..');

export interface TestServers {
  urls: {
    app: string;
    signin: string;
    companyA: string;
    companyB: string;
    probe: string;
    target: string;
  };
  close(): Promise<void>;
}

/** The build names its ports, so runs on other ports build into folders of their own. */
export function testBuildDir(portBase: number): string {
  return portBase === 4210 ? 'dist-test' : `dist-test-${portBase}`;
}

/** The dispatcher's Telegram bot of the test build; its Max bot is left unset. */
export const E2E_SUPPORT_TELEGRAM_URL = 'https://t.me/quor_demo_dispatch_bot';

/** Builds the test export for a devserver on `portBase`; resolves to the exit status. */
export function buildTestWeb(portBase: number): number {
  // A test build: developer screens such as the kit gallery are reachable. The transform
  // cache does not know the inlined settings, so every build starts clean.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', testBuildDir(portBase)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_TEST_BUILD: '1',
        // A release build against the devserver: its demo key stands in for the real one.
        EXPO_PUBLIC_LOCAL_DEVSERVER: '1',
        EXPO_PUBLIC_SIGNIN_URL: `http://127.0.0.1:${portBase}`,
        EXPO_PUBLIC_PROBE_URL: `http://127.0.0.1:${portBase + 3}`,
        EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: E2E_SUPPORT_TELEGRAM_URL,
      },
    },
  );
  return build.status ?? 1;
}

/**
 * Starts the devserver on `portBase` and serves on `appPort` the export built for
 * `buildPortBase` (that port base's own by default).
 */
export async function startTestServers(
  portBase: number,
  appPort: number,
  buildPortBase = portBase,
): Promise<TestServers> {
  const devserver = await startDevserver({ portBase, quiet: true });
  const app = await serveStatic(join(ROOT, testBuildDir(buildPortBase)), appPort);
  return {
    urls: { app: `http://127.0.0.1:${appPort}`, ...devserver.urls },
    async close() {
      await app.close();
      await devserver.close();
    },
  };
}
