import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';

import { createZoneSaver, ZONE_SAVE_DELAY_MS, type ZoneSaverPorts } from './zoneSaver';

fakeClockPerTest();

/** A saver over a backend that holds `saved` and answers each save as told. */
function saverOver(saved: number[] | undefined, answer: () => Promise<unknown> = async () => ({})) {
  const events: string[] = [];
  const sent: number[][] = [];
  const ports: ZoneSaverPorts = {
    savedZones: () => saved,
    setZones: (zones) => {
      sent.push(zones);
      return answer();
    },
    showSaved: () => events.push('saved toast'),
    hideSaved: () => events.push('toast hidden'),
    revert: (zones) => events.push(`revert ${zones.join(',')}`),
    refetch: () => events.push('refetch'),
  };
  return { saver: createZoneSaver(ports), sent, events };
}

test('three taps within a second send one save with all three, then its toast', async () => {
  const { saver, sent, events } = saverOver([81]);
  saver.change([81, 82]);
  await advanceClock(400);
  saver.change([81, 82, 83]);
  await advanceClock(400);
  saver.change([81, 82, 83, 84]);
  await advanceClock(ZONE_SAVE_DELAY_MS - 1);
  expect(sent).toEqual([]);

  await advanceClock(1);
  expect(sent).toEqual([[81, 82, 83, 84]]);
  expect(events.slice(-2)).toEqual(['saved toast', 'refetch']);
});

test.each([
  ['a chip on and off again', [81, 83], [81, 83]],
  ['nothing read yet', undefined, [82]],
])('%s sends nothing and shows no toast', async (_case, saved, last) => {
  const { saver, sent, events } = saverOver(saved);
  saver.change([81, 83, 82]);
  saver.change(last);
  await advanceClock(ZONE_SAVE_DELAY_MS * 2);
  expect(sent).toEqual([]);
  expect(events).toEqual(['toast hidden', 'toast hidden']);
});

test('the same zones in another order are a change', async () => {
  const { saver, sent } = saverOver([81, 83]);
  saver.change([83, 81]);
  await advanceClock(ZONE_SAVE_DELAY_MS);
  expect(sent).toEqual([[83, 81]]);
});

test('a refused save puts the chips back to the saved zones and reads them again', async () => {
  const { saver, events } = saverOver([81, 83], () => Promise.reject(new Error('refused')));
  saver.change([81]);
  await advanceClock(ZONE_SAVE_DELAY_MS);
  expect(events).toEqual(['toast hidden', 'revert 81,83', 'refetch']);
});
