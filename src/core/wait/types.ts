// The app's one way of waiting. index.ts: a script timer (jest and the web build), which a test's
// fake clock moves; index.android.ts: the location service's wait, which keeps running while the
// app is in the background, where a script timer would stall. There is no web variant: the
// browser waits as jest does. Test controls: waitSimulation.

export type Sleep = (ms: number) => Promise<void>;
