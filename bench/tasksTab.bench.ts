// Opens the tasks tab in the test build of the web export, signed in, on a day of 10 tasks and
// on a day of 500, alternated: from `page.goto("/")` to the first card on screen. A list that
// windows its cards opens the long day about as fast as the short one; the ratio of the
// medians should stay under 1.5. BENCH_WEB_PORT_BASE and BENCH_APP_PORT choose the ports;
// BENCH_SKIP_BUILD=1 reuses the export built for that port base.

import type { Browser, Page } from 'playwright-core';

import { devserverControls, serveDayOfTasks } from '../devserver/control';
import { launchBrowser } from '../e2e/browser';
import { submitSignIn } from '../e2e/flows';
import { PHONE_VIEWPORT } from '../e2e/kitGallery';
import { buildTestWeb, startTestServers } from '../e2e/servers';
import { median } from './timing';

const PORT_BASE = Number(process.env.BENCH_WEB_PORT_BASE ?? 4650);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8185);
const SIZES = [10, 500] as const;
const ROUNDS = 5;

const firstCard = (page: Page) => page.locator('[data-testid^="task-card-1"]').first();

/** A fresh browser context signed in as demo on a day of `size` tasks; the time of one open. */
async function openDay(
  browser: Browser,
  appUrl: string,
  size: number,
  controls: ReturnType<typeof devserverControls>,
): Promise<number> {
  await controls.resetAll();
  await serveDayOfTasks(controls.companyA, { count: size, routes: 5 });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByText('Демо Доставка').click({ timeout: 30000 });
    await submitSignIn(page, 'demo', 'demo123');
    await firstCard(page).waitFor({ timeout: 30000 });

    const started = performance.now();
    await page.goto(`${appUrl}/`);
    await firstCard(page).waitFor({ timeout: 30000 });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Record<string, number>> {
  if (process.env.BENCH_SKIP_BUILD !== '1' && buildTestWeb(PORT_BASE) !== 0) {
    throw new Error('bench tasks tab: the web build failed');
  }
  const servers = await startTestServers(PORT_BASE, APP_PORT);
  const browser = await launchBrowser();
  try {
    const controls = devserverControls(servers.urls);
    // One open of each, untimed, so neither size pays for the browser's first start.
    for (const size of SIZES) await openDay(browser, servers.urls.app, size, controls);
    const times: Record<number, number[]> = { 10: [], 500: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of SIZES)
        times[size].push(await openDay(browser, servers.urls.app, size, controls));
    }
    const short = median(times[10]);
    const long = median(times[500]);
    // Each round's two opens saw the same machine: the median of their ratios leaves out a busy spell.
    const ratio = median(times[500].map((ms, round) => ms / times[10][round]));
    return {
      'tasks-tab-10-ms': Math.round(short),
      'tasks-tab-500-ms': Math.round(long),
      'tasks-tab-500-ratio': Number(ratio.toFixed(2)),
    };
  } finally {
    await browser.close();
    await servers.close();
  }
}
