import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, collectPageErrors } from './browser';

/** A phone-sized window: the gallery is what the kit looks like on the agent's screen. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** A new page of `context` on the kit gallery, once the gallery and its fonts are ready. */
export async function openKitGallery(
  context: BrowserContext,
): Promise<{ page: Page; pageErrors: Error[] }> {
  const page = await context.newPage();
  const pageErrors = collectPageErrors(page);
  await page.goto(appUrl('/dev/kit'));
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  return { page, pageErrors };
}
