import * as ExpoClipboard from 'expo-clipboard';

// jest runs as iOS, so the device bridge is loaded by its own name.
import { clipboard } from './index.android';
import { ClipboardError } from './types';

test.each([
  [true, 'resolves'],
  [false, 'rejects'],
] as const)('the system answering %p: the copy %s', async (answer, outcome) => {
  const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(answer);
  const copy = clipboard.setString('A-1042');
  if (outcome === 'resolves') await expect(copy).resolves.toBeUndefined();
  else await expect(copy).rejects.toBeInstanceOf(ClipboardError);
  expect(setString).toHaveBeenCalledWith('A-1042');
});
