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

/**
 * The test build names the first runner's sign-in service and probe. A runner with a devserver
 * of its own sends those requests to its own, so runners side by side never share one.
 */
async function routeToOwnDevserver(context: BrowserContext): Promise<void> {
  const { E2E_BUILT_SIGNIN_URL, E2E_SIGNIN_URL, E2E_BUILT_PROBE_URL, E2E_PROBE_URL } = process.env;
  for (const [built, own] of [
    [E2E_BUILT_SIGNIN_URL, E2E_SIGNIN_URL],
    [E2E_BUILT_PROBE_URL, E2E_PROBE_URL],
  ]) {
    if (!built || !own || built === own) continue;
    const origin = new URL(built).origin;
    await context.route(
      (url) => url.origin === origin,
      (route) => route.continue({ url: own + route.request().url().slice(origin.length) }),
    );
  }
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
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
  // Every context, whoever makes it, talks to this runner's devserver.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await routeToOwnDevserver(context);
    return context;
  };
  return browser;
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

const TAB_ROOTS = ['tasks', 'map', 'support', 'settings'];

/** Where the page stands, so a shift helper can come back to it. */
function whereNow(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname.replace(/\/+$/, '') || '/'}${url.search}`;
}

const isTabRoot = (path: string) => {
  const parts = path.split('?')[0].split('/').filter(Boolean);
  return parts.length === 1 && TAB_ROOTS.includes(parts[0]);
};

/** Goes to `path` inside the running app, as a link into it would: no reload. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** To the tasks tab's list, where the shift card is. */
async function toTasksList(page: Page): Promise<void> {
  if (isTabRoot(whereNow(page))) await page.getByTestId('tab-tasks').click();
  else await goInApp(page, '/tasks');
}

/**
 * Back to the tab a shift helper began on. From a screen inside a tab it stays on the tasks
 * list: opening that screen again would read it again, which tests count.
 */
async function returnTo(page: Page, before: string): Promise<void> {
  if (whereNow(page) === before || !isTabRoot(before)) return;
  await page.getByTestId(`tab-${before.split('/')[1]}`).click();
}

/** The shift card of the tasks tab, once it shows `stage`. */
async function waitForStage(page: Page, stage: string, timeout = 30000): Promise<void> {
  await page.getByTestId('work-management').getByText(stage, { exact: true }).waitFor({ timeout });
}

/**
 * Opens the shift as the agent does: "Начать смену" in the shift sheet of the tasks tab, with
 * devserver's activity answer. Ends on the tab it began on (on the tasks list when it began
 * inside a tab).
 */
export async function openShift(page: Page): Promise<void> {
  const before = whereNow(page);
  await toTasksList(page);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Начать смену', { exact: true }).click();
  await waitForStage(page, 'На смене');
  await returnTo(page, before);
}

/**
 * Closes the shift as the agent does: "Завершить смену" (without the comment the demo company
 * asks for), waiting on "/shift-closing" while writes are still being sent. Ends as
 * `openShift` does.
 */
export async function closeShift(page: Page): Promise<void> {
  const before = whereNow(page);
  await toTasksList(page);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Завершить смену', { exact: true }).click();
  const skip = page.getByText('Завершить без него', { exact: true });
  const asked = await skip.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (asked) await skip.click();
  await waitForStage(page, 'Смена завершена', 60000);
  await returnTo(page, before);
}
