/*
 * Drives the vehicle sheet as an agent would, by typing and pressing, with the simulated backend
 * behind it. `presentSheet` brings each test to an open, enabled form; the tests then look at the
 * masks, the validation, the body that is sent, and what a refused or slow save leaves on the
 * screen. Saves are counted from the POST requests the backend received.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { petrovAgent } from '../../../jest/fixtures';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { signedIn } from '../../../jest/world';
import { crashReporter } from '@/core/crashReporting';
import { QueryKeys } from '@/core/query';
import { Color } from '@/ui';
import { typeMasked } from '@/ui/testing/typeMasked';

import { registerProfile } from '../register';
import { recordDialogsPerTest, renderWithClient } from '../testing/profileTesting';
import type { RecordSheetMethods } from '../useRecordSheet';
import { VEHICLE_ERROR_LABEL, VehicleSheet } from './VehicleSheet';

const devserver = testDevserver();
const VEHICLES = '/api/zivudarudu/vehicles';
const posts = () => devserver.companyA.requests({ method: 'POST', path: VEHICLES });
const client = registeredClientPerTest(registerProfile);
const MALFORMED = 'Проверьте правильность введенных данных';

const dialogs = recordDialogsPerTest();
// Unmounting comes first, so that no mounted query starts another read. A save refreshes the
// vehicle without waiting for it, and that read must end before the next test begins.
afterEach(async () => {
  cleanup();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});

/** The sheet presented once the vehicle has been read. */
async function presentSheet() {
  const sheet = createRef<RecordSheetMethods>();
  renderWithClient(client(), <VehicleSheet ref={sheet} />);
  // The form is reset when the first read ends, with data or an error, so anything typed earlier
  // would be overwritten.
  await waitFor(() =>
    expect(client().getQueryState(QueryKeys.vehicle())?.status).not.toBe('pending'),
  );
  act(() => sheet.current?.present());
  await screen.findByText('Автомобиль');
  await waitFor(() => expect(screen.getByTestId('vehicle-save')).toBeEnabled());
}

/** The sheet has closed after a save, which waits for the backend's answer. */
const closed = () =>
  waitFor(() => expect(screen.queryByText('Автомобиль')).toBeNull(), { timeout: 5000 });

/**
 * Functions and not elements, because the table below is built before anything is rendered.
 */
const plate = () => screen.getByTestId('vehicle-nomer');
const sts = () => screen.getByTestId('vehicle-sts');

describe('the masked fields take only the twelve letters and digits', () => {
  // A character that does not fit the current place is dropped and the next one is tried there. In
  // 'В456XА777' the Latin X is dropped, А takes the first letter place, and the sevens fail at the
  // second, which leaves 'В 456 А'. In '12AB345678' the places after 12 also accept digits, so 3
  // and 4 fill them and four digits remain.
  test.each([
    ['plate, Cyrillic', plate, 'В456ХА777', 'В 456 ХА 777'],
    ['plate, Latin letters refused', plate, 'B456XA777', ''],
    ['plate, a Latin letter among Cyrillic', plate, 'В456XА777', 'В 456 А'],
    ['plate, a letter Latin lacks', plate, 'Б', ''],
    ['certificate, letters', sts, '12АВ345678', '12 АВ 345678'],
    ['certificate, digits', sts, '1234567890', '12 34 567890'],
    ['certificate, Latin letters refused', sts, '12AB345678', '12 34 5678'],
  ])('%s', async (_case, field, typed, shown) => {
    await presentSheet();
    expect(typeMasked(field(), typed)).toBe(shown);
  });
});

test('a valid plate and certificate go with the vehicle key, then the sheet closes on fresh data', async () => {
  await presentSheet();
  typeMasked(plate(), 'В456ХА777');
  typeMasked(sts(), '12АВ345678');
  fireEvent.press(screen.getByTestId('vehicle-save'));

  await closed();
  const [post] = await posts();
  // Only the plate and the certificate were typed; `pk`, `name` and `mark` come from the vehicle
  // on record. The masked texts are sent with their spaces.
  expect(post.body).toEqual({
    pk: 41,
    name: 'Ларгус',
    mark: 'Lada',
    nomer: 'В 456 ХА 777',
    sts: '12 АВ 345678',
    pk_agent: 1001,
  });
  // The save only starts the new read, which may end after the sheet has closed.
  await waitFor(() =>
    expect(client().getQueryData(QueryKeys.vehicle())).toMatchObject({ nomer: 'В 456 ХА 777' }),
  );
});

test.each([
  ['a one-digit region', 'В456ХА7', MALFORMED],
  // The required rule has no words: only the border says it.
  ['an emptied plate (a Latin key leaves it empty)', 'Z', null],
])('%s is refused and nothing is sent', async (_case, typed, message) => {
  await presentSheet();
  typeMasked(plate(), typed);
  fireEvent.press(screen.getByTestId('vehicle-save'));

  // Validation ends after the press has returned, so the border is the sign that the refusal is
  // complete and the requests can be counted.
  await waitFor(() => expect(plate()).toHaveStyle({ borderColor: Color.error300 }));
  if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  else expect(screen.queryByText(MALFORMED)).toBeNull();
  expect(await posts()).toEqual([]);

  // After a refused press the rules follow every change.
  typeMasked(plate(), 'В456ХА77');
  // Two digits are enough for the region, so the message goes without another press.
  await waitFor(() => expect(screen.queryByText(MALFORMED)).toBeNull());
});

test('with no vehicle on record the form starts empty and creates one without a pk', async () => {
  // The agent must change before the sheet is rendered, since its first read asks for the vehicle
  // of whoever is signed in.
  signedIn(petrovAgent);
  await presentSheet();
  expect(plate()).toHaveProp('value', '');
  fireEvent.changeText(screen.getByTestId('vehicle-mark'), 'Lada');
  typeMasked(plate(), 'А123ВС77');
  typeMasked(sts(), '7712123456');
  fireEvent.press(screen.getByTestId('vehicle-save'));

  await waitFor(async () => expect(await posts()).toHaveLength(1));
  const [post] = await posts();
  // The empty record has no `pk`, and the body must leave it out altogether: even a null would
  // fail here.
  expect(post.body).not.toHaveProperty('pk');
  expect(post.body).toMatchObject({ mark: 'Lada', nomer: 'А 123 ВС 77', pk_agent: 1002 });
});

test('a refused save keeps the sheet open with the values, reports and tells the agent', async () => {
  // Only the save fails: the vehicle is read from another path, so the sheet still opens with its
  // data.
  await devserver.companyA.fail(VEHICLES, { status: 500 });
  await presentSheet();
  typeMasked(plate(), 'В456ХА777');
  fireEvent.press(screen.getByTestId('vehicle-save'));

  await waitFor(() =>
    expect(dialogs()).toEqual([{ title: 'Внимание', text: 'Ошибка обновления' }]),
  );
  expect(crashReporter.errors.map((crash) => crash.label)).toContain(VEHICLE_ERROR_LABEL);
  expect(screen.getByText('Автомобиль')).toBeOnTheScreen();
  expect(plate()).toHaveProp('value', 'В 456 ХА 777');
  // The busy state is lifted after a failure too, so the agent can press again with the same
  // values.
  await waitFor(() => expect(screen.getByTestId('vehicle-save')).toBeEnabled());
});

test('while a save runs every field and the button are disabled, and a second press sends nothing', async () => {
  // Holding the answer makes the busy state last long enough to be looked at. Nothing is typed, as
  // the recorded vehicle already passes the rules.
  await devserver.companyA.hold(VEHICLES);
  await presentSheet();
  fireEvent.press(screen.getByTestId('vehicle-save'));
  await waitFor(() => expect(screen.getByTestId('vehicle-save')).toBeDisabled());
  for (const id of ['vehicle-mark', 'vehicle-name', 'vehicle-nomer', 'vehicle-sts']) {
    expect(screen.getByTestId(id)).toHaveProp('editable', false);
  }
  fireEvent.press(screen.getByTestId('vehicle-save'));
  // The save must have reached the backend before it is released.
  await waitUntil(async () => (await posts()).length > 0, { what: 'the held save arrived' });

  await devserver.companyA.release(VEHICLES);
  await closed();
  // Counted once the sheet has closed, so a request from the second press would show up as well.
  expect(await posts()).toHaveLength(1);
});
