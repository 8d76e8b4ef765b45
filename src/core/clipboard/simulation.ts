import { ClipboardError, type Clipboard } from './types';

/** The clipboard of the web build and tests: it records every copy and can fail the next one. */
class SimulatedClipboard {
  /** Every text copied, oldest first; a failed copy is not among them. */
  readonly copies: string[] = [];
  private failure: Error | null = null;

  readonly module: Clipboard = {
    setString: async (text) => {
      const failure = this.failure;
      if (failure) {
        this.failure = null;
        throw failure;
      }
      this.copies.push(text);
    },
  };

  /** The next copy rejects with `error` and copies nothing. */
  failNext(error: Error = new ClipboardError('Simulated clipboard failure')): void {
    this.failure = error;
  }

  /** The text copied last, or null. */
  get text(): string | null {
    return this.copies.at(-1) ?? null;
  }

  reset(): void {
    this.copies.length = 0;
    this.failure = null;
  }
}

export const clipboardSimulation = new SimulatedClipboard();
