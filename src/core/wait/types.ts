/**
 * The app's one way of waiting. On the phone it goes through the location service's wait,
 * which keeps running while the app is in the background, where a script timer would stall.
 * The web build and jest wait with a script timer (index.ts); there is no separate web variant.
 */
export type Sleep = (ms: number) => Promise<void>;
