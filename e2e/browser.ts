import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const ARTIFACTS = join(__dirname, 'artifacts');

/** Chromium from a setting, else the one on PATH, else Debian's. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  try {
    const onPath = execFileSync(
      'sh',
      ['-c', 'command -v chromium || command -v chromium-browser'],
      {
        encoding: 'utf8',
      },
    ).trim();
    if (onPath) return onPath;
  } catch {
    // fall through
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8181';
  return `${base}${path}`;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
}

/** Collects uncaught page errors, so a test can assert that none happened. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * One browser for the test file and a fresh context (empty storage) for every test, after
 * `beforeEachTest` (for example a devserver reset). Returns the current context.
 */
export function freshContextPerTest(
  options: BrowserContextOptions = {},
  beforeEachTest: () => Promise<void> = async () => undefined,
): () => BrowserContext {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await beforeEachTest();
    await context?.close();
    if (!browser) throw new Error('The browser did not start');
    context = await browser.newContext(options);
  });

  return () => {
    if (!context) throw new Error('No browser context yet');
    return context;
  };
}

/** Route ids of the demo agent's day on company A. */
const DEMO_ROUTE_IDS = [301, 302];

/** Opens the shift of the test build's session store: the stage only, nothing sent. */
export async function openShift(page: Page, routeIds: number[] = DEMO_ROUTE_IDS): Promise<void> {
  await page.evaluate((ids) => {
    const handle = (globalThis as { __session?: { openShift(routeIds: number[]): void } })
      .__session;
    if (!handle) throw new Error('The session handle is missing: not a test build');
    handle.openShift(ids);
  }, routeIds);
}

/** Closes the shift of the test build's session store. */
export async function closeShift(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handle = (globalThis as { __session?: { closeShift(): void } }).__session;
    if (!handle) throw new Error('The session handle is missing: not a test build');
    handle.closeShift();
  });
}
