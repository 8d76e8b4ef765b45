import type { Locator, Page } from 'playwright-core';

import { appUrl, openShift } from './browser';
import { withHandles } from './handles';

/** Opens the app on a fresh start and picks "Демо Доставка" from the company list. */
export async function chooseDemoCompany(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByText('Демо Доставка').click({ timeout: 30000 });
  await page.getByPlaceholder('Логин').waitFor();
}

/** Moves the running app to `path`, as a link inside the app would, without reloading it. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Fills the sign-in form and presses "Авторизация". */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByPlaceholder('Логин').fill(login);
  await page.getByPlaceholder('Пароль').fill(password);
  await page.getByText('Авторизация', { exact: true }).click();
}

/** Signs in as `demo` of "Демо Доставка" through the screens and waits for the tabs. */
export async function signInAsDemo(page: Page): Promise<void> {
  await chooseDemoCompany(page);
  await submitSignIn(page, 'demo', 'demo123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
}

/** Signs in as demo, standing at the depot, with the shift open. */
export async function startShiftAtDepot(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.evaluate(() => {
    const handle = (
      globalThis as {
        __backgroundLocation?: {
          emitLocation(point: { latitude: number; longitude: number }): void;
        };
      }
    ).__backgroundLocation;
    if (!handle) throw new Error('The location handle is missing: not a test build');
    handle.emitLocation({ latitude: 55.75, longitude: 37.61 });
  });
  await openShift(page);
}

/** Opens the task screen of `task_pk` by its address, as a link into the app would. */
export async function openTaskScreen(page: Page, task_pk: number): Promise<void> {
  await goInApp(page, `/tasks/${task_pk}`);
  await page.getByText('Детали задания').waitFor({ timeout: 30000 });
  await page.getByText(`ORD-${task_pk}`).first().waitFor({ timeout: 30000 });
}

/** Opens the task screen of `task_pk` on its "Детали" tab, the list of its fields drawn. */
export async function openTaskDetails(page: Page, task_pk: number): Promise<void> {
  await openTaskScreen(page, task_pk);
  await page.getByText('Детали', { exact: true }).click();
  await page.getByTestId('field-list').waitFor();
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** Chooses and confirms a PIN from the settings tab, and returns to it. */
export async function choosePin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByText('Установка пин').click();
  await page.getByText('Установите код для быстрого входа в приложение').waitFor();
  await typePin(page, pin);
  await page.getByText('Повторите ввод').waitFor();
  await typePin(page, pin);
  await page.getByText('Продолжить').click();
  await page.waitForURL(/\/settings$/);
}

/** The simulated app state of the test build. */
export async function setAppState(page: Page, state: 'active' | 'background'): Promise<void> {
  await withHandles(page, (handles, next) => handles.__appState.setState(next), state);
}

/** Away for longer than the lock period, on a page whose clock the test installed. */
export async function awayLongEnoughToLock(page: Page): Promise<void> {
  await setAppState(page, 'background');
  await page.clock.fastForward('30:01');
  await setAppState(page, 'active');
  await page.getByText('Введите код, чтобы разблокировать приложение').waitFor();
}

/**
 * Whether what the user sees at the middle of the element is the element itself (or a part of
 * it): false when another view covers it.
 */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** Whether a text element shows all of its text, none of it clipped or cut by an ellipsis. */
export async function showsWholeText(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1,
  );
}

/**
 * Whether every line of a text element that shows ends between words: no word of the text
 * is split over two lines. Characters clipped away (below the last shown line) do not count.
 */
export async function keepsWordsWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let previous: { top: number; blank: boolean } | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getBoundingClientRect();
        if (rect.height === 0 || rect.bottom > box.bottom + 1) continue;
        const blank = /\s/.test(text[at]);
        if (previous && rect.top > previous.top + 1 && !previous.blank && !blank) return false;
        previous = { top: rect.top, blank };
      }
    }
    return true;
  });
}

/** Waits on the test's clock until `condition` holds; fails naming `what` after `timeoutMs`. */
export async function until(
  condition: () => Promise<boolean>,
  what: string,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what}: not in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** devserver's depot, where the demo day's tasks are. */
export const DEPOT = { latitude: 55.75, longitude: 37.61 };

/** A position fix of the phone at `point`. */
export async function standAt(
  page: Page,
  point: { latitude: number; longitude: number } = DEPOT,
): Promise<void> {
  await withHandles(page, (handles, at) => handles.__backgroundLocation.emitLocation(at), point);
}

/** Waits until every job queue of the page is empty and idle: what the app queued has gone out. */
export function untilQueuesIdle(page: Page, timeoutMs?: number): Promise<void> {
  return until(
    () => withHandles(page, (handles) => handles.__queues.idle()),
    'the queues idle',
    timeoutMs,
  );
}

/**
 * Waits until the page has done what an input or event just set going: React renders in tasks
 * of its scheduler, each a message of a channel, so a message posted after them is handled
 * after them. Also under a clock the test installed, which holds timers and frames.
 */
export async function afterRender(page: Page): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  }
}

/**
 * Waits until `locator` stands still and fully shown: the same place, size and opacity (its
 * own and its parents') twice in a row, the opacity 1. For pictures taken after an animation.
 */
export async function untilStill(locator: Locator, what: string): Promise<void> {
  const reading = () =>
    locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return JSON.stringify([box.x, box.y, box.width, box.height, opacity]);
    });
  let last = '';
  await until(async () => {
    const now = await reading();
    const still = now === last && JSON.parse(now)[4] === 1;
    last = now;
    return still;
  }, `${what} still`);
}
