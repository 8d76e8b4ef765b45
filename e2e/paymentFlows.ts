import type { Page } from 'playwright-core';

import type { SimulatedOperation } from '../src/core/cardReader/simulation';
import { withHandles } from './handles';

/** The simulated gateway's one reader, as `getDevices` lists it. */
export const READER = 'sim-reader-1';
/** Where the web build keeps the chosen reader: the persistent instance's key. */
export const READER_KEY = 'persistent-storage\\iboxpro/device-address';

/** The phone has chosen the demo reader before: it is stored when the app first loads. */
export async function readerStored(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, uuid]) => {
      if (sessionStorage.getItem('reader-seeded')) return;
      sessionStorage.setItem('reader-seeded', '1');
      localStorage.setItem(key, JSON.stringify(uuid));
    },
    [READER_KEY, READER],
  );
}

/** "Оплатить" on the card of the pay field `guid`. */
export const pressPay = (page: Page, guid: string) =>
  page.getByTestId(`pay-button-${guid}`).click({ timeout: 30000 });

/** "Возврат" on the card of the paid field `guid`, and "Да" in its dialog. */
export async function pressRefund(page: Page, guid: string): Promise<void> {
  await page.getByTestId(`pay-refund-${guid}`).click({ timeout: 30000 });
  await page.getByText('Начать процесс возврата средств?', { exact: true }).waitFor();
  await page.getByText('Да', { exact: true }).click();
}

/** Marks a method of the sheet's choice and goes on. */
export async function choose(page: Page, serverName: string): Promise<void> {
  await page.getByTestId(`payment-type-${serverName}`).click({ timeout: 30000 });
  await page.getByTestId('payment-type-continue').click();
}

/** The arguments of each call of `operation` the simulated gateway took. */
export const callsOf = (page: Page, operation: SimulatedOperation) =>
  withHandles(page, (handles, name) => handles.__cardReader.callsOf(name), operation);

/** A toast (or any text) shown exactly so. */
export const toast = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });

/** The payment sheet has closed. */
export const sheetClosed = (page: Page) =>
  page.getByTestId('payment-session').waitFor({ state: 'detached', timeout: 30000 });
