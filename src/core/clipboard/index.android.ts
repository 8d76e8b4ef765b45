// The phone: the system clipboard through expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';

import { ClipboardError, type Clipboard } from './types';

export { ClipboardError, type Clipboard } from './types';

export const clipboard: Clipboard = {
  async setString(text) {
    // The module answers false when the system refused the text.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new ClipboardError();
  },
};
