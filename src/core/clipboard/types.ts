// The phone's clipboard. index.ts: the simulation (jest and the web build), which records what
// is copied and can be made to fail; index.android.ts: expo-clipboard. Test controls:
// clipboardSimulation.

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  setString(text: string): Promise<void>;
}

/** The system did not take the text. */
export class ClipboardError extends Error {
  constructor(message = 'The clipboard did not take the text') {
    super(message);
    this.name = 'ClipboardError';
  }
}
