/*
 * Checks the picture bubble in its two states: the spinner before a size is known, and the
 * pressable image after it. The native size reader and the linking simulation stand at the two
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { linkingSimulation } from '@/core/linking';

import { ChatImage } from './ChatImage';
import type { MessageEntry } from './chatTypes';

const picture = (fields: Record<string, unknown>) =>
  ({ pk: 9501, name: 'Схема.jpg', dataType: 'file', ...fields }) as unknown as MessageEntry;

beforeEach(() => linkingSimulation.reset());

test('drawn at its size once read; a tap opens its address', async () => {
  render(<ChatImage file={picture({ url: 'https://files.example/9501.jpg' })} />);
  expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('chat-image'));
  // The press handler drops the opener's promise, so its pending work is let through before the
  // links are read.
  await act(async () => undefined);
  expect(linkingSimulation.links).toEqual(['https://files.example/9501.jpg']);
});

test('a picture whose size cannot be read keeps its spinner', async () => {
  // Rejects one call only, so later renders get the usual answer again.
  (NativeModules.ImageLoader.getSize as jest.Mock).mockRejectedValueOnce(new Error('404'));
  render(<ChatImage file={picture({ file_url: 'https://files.example/gone.jpg' })} />);
  await act(async () => undefined);
  expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
  expect(screen.queryByTestId('chat-image')).toBeNull();
});
