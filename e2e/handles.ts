import type { Page } from 'playwright-core';

import type { TestHandles } from '../src/shell/startup/testHandles.web';

export type { TestHandles };

/**
 * Runs `script` in the page on the handles of the test build (testHandles.web.ts) and gives
 * what it returns. The script goes to the page as its source, as with `page.evaluate`: it may
 * use its arguments only, and `arg` must survive JSON.
 */
export async function withHandles<Result, Arg = undefined>(
  page: Page,
  script: (handles: TestHandles, arg: Arg) => Result | Promise<Result>,
  arg?: Arg,
): Promise<Result> {
  const value = arg === undefined ? 'undefined' : JSON.stringify(arg);
  // The test runner's compiler names functions through a helper of its own (`__name`), which the
  // page does not have; a source sent there keeps the names it needs without it.
  return (await page.evaluate(`(() => {
    const __name = (target) => target;
    if (!('__appState' in globalThis)) throw new Error('The test handles are missing: not a test build');
    return (${script.toString()})(globalThis, ${value});
  })()`)) as Result;
}
