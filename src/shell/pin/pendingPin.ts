/**
 * The first entry of a new PIN on its way to the confirm screen. It stays in memory, out of
 * the address and the navigation state, and the confirm screen clears it when it goes.
 */
let first: string | null = null;

export const pendingPin = {
  set(pin: string): void {
    first = pin;
  },
  get(): string | null {
    return first;
  },
  clear(): void {
    first = null;
  },
};
