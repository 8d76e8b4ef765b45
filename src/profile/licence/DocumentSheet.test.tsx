/*
 * Drives the licence sheet as an agent would: load the licence, open the sheet, type, save, and
 * then check the request, the cache and the messages. `renderSheet` has to come before `present`,
 * because it waits for the licence that fills the form. Refusals come from two places: a malformed
 * number is stopped before sending, while a server error comes back after it. The tests check that
 * each leaves the right traces.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { crashReporter } from '@/core/crashReporting';
import { QueryKeys } from '@/core/query';
import { Color } from '@/ui';

import { registerProfile } from '../register';
import { recordDialogsPerTest, renderWithClient } from '../testing/profileTesting';
import type { RecordSheetMethods } from '../useRecordSheet';
import { DOCS_ERROR_LABEL, DocumentSheet } from './DocumentSheet';
import { LicenceErrorText } from './licenceNumber';

const devserver = testDevserver();
const DOCS = '/api/zivudarudu/agent_docs';
/**
 * Only POSTs are counted, so reading the licence does not pass for a save.
 */
const posts = () => devserver.companyA.requests({ method: 'POST', path: DOCS });
const client = registeredClientPerTest(registerProfile);
const sheet = createRef<RecordSheetMethods>();

const dialogs = recordDialogsPerTest();
// Unmounting comes first, so that no mounted component can start another fetch while the running
// ones are awaited.
afterEach(async () => {
  cleanup();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});

async function renderSheet() {
  renderWithClient(client(), <DocumentSheet ref={sheet} />);
  await waitFor(() => expect(client().getQueryState(QueryKeys.docs())?.status).toBe('success'));
}

async function present() {
  // Waiting for the enabled button matters: a press on a disabled one does nothing, and the test
  // would then wait for a save that never began.
  act(() => sheet.current?.present());
  await screen.findByText('Мои документы');
  await waitFor(() => expect(screen.getByTestId('licence-save')).toBeEnabled());
}

/** The sheet has closed after a save, which waits for the backend's answer. */
const closed = () =>
  waitFor(() => expect(screen.queryByText('Мои документы')).toBeNull(), { timeout: 5000 });

const number = () => screen.getByTestId('licence-number');
const save = () => fireEvent.press(screen.getByTestId('licence-save'));

test('the seeded licence fills the form', async () => {
  await renderSheet();
  await present();
  expect(number()).toHaveProp('value', '77 12 654321');
  expect(screen.getByText('01.04.2019')).toBeOnTheScreen();
});

test('ten digits typed show in their groups and go with the licence key and its dates', async () => {
  await renderSheet();
  await present();
  fireEvent.changeText(number(), '1234567890');
  expect(number()).toHaveProp('value', '12 34 567890');
  save();

  await closed();
  const [post] = await posts();
  // Only the number was typed. The key and both dates come from the loaded licence, and the dates
  // travel as "YYYY-MM-DD" although the sheet shows them as "01.04.2019".
  expect(post.body).toEqual({
    pk: 61,
    doc_number: '12 34 567890',
    issue_date: '2019-04-01',
    expire_date: '2029-04-01',
    pk_agent: 1001,
  });
  // The cached licence has to carry the new number too, or the next opening would fill the form
  // with the old one.
  await waitFor(() =>
    expect(client().getQueryData(QueryKeys.docs())).toMatchObject({ doc_number: '12 34 567890' }),
  );
});

test('a series of Latin letters with eight digits is saved in the licence layout', async () => {
  await renderSheet();
  await present();
  fireEvent.changeText(number(), '12ab345678');
  save();
  await waitFor(async () => expect(await posts()).toHaveLength(1));
  expect((await posts())[0].body).toMatchObject({ doc_number: '12 AB 345678' });
});

// The letters take series places, so '12ab34567' has seven digits where eight are needed. In
// '12a1345678' the series reads "A1", neither two digits nor two letters.
test.each([
  ['five digits', '12345', LicenceErrorText.TenDigits],
  ['seven digits after letters', '12ab34567', LicenceErrorText.EightDigits],
  ['a series of a letter and a digit', '12a1345678', LicenceErrorText.Malformed],
  ['an empty number', '', LicenceErrorText.Malformed],
])(
  '%s: its error under the field, nothing sent, and it outlives closing',
  async (_c, typed, text) => {
    await renderSheet();
    await present();
    fireEvent.changeText(number(), typed);
    save();
    expect(await screen.findByTestId('licence-error')).toHaveTextContent(text);
    expect(number()).toHaveStyle({ borderColor: Color.error300 });

    // The message is state of the sheet component and not of the form, so presenting again does
    // not clear it.
    act(() => sheet.current?.present());
    expect(await screen.findByTestId('licence-error')).toHaveTextContent(text);
    expect(await posts()).toEqual([]);
  },
);

test('a refused save keeps the sheet open, reports and tells the agent; a good one clears the error', async () => {
  await renderSheet();
  await present();
  fireEvent.changeText(number(), '12345');
  save();
  await screen.findByTestId('licence-error');

  await devserver.companyA.fail(DOCS, { status: 500 });
  fireEvent.changeText(number(), '1234567890');
  save();
  await waitFor(() =>
    expect(dialogs()).toEqual([{ title: 'Внимание', text: 'Ошибка обновления' }]),
  );
  expect(crashReporter.errors.map((crash) => crash.label)).toContain(DOCS_ERROR_LABEL);
  expect(screen.getByText('Мои документы')).toBeOnTheScreen();
  // The number is well formed now, but the old message stays, since only a successful save removes
  // it.
  expect(screen.getByTestId('licence-error')).toHaveTextContent(LicenceErrorText.TenDigits);

  await devserver.companyA.reset();
  // The failed save has to finish and release the button before the same number can be sent again.
  await waitFor(() => expect(screen.getByTestId('licence-save')).toBeEnabled());
  save();
  await closed();
  act(() => sheet.current?.present());
  await screen.findByText('Мои документы');
  expect(screen.queryByTestId('licence-error')).toBeNull();
});
