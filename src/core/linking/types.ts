// The system's link opener. index.ts: the simulation (jest), which records every address and
// refuses the schemes a test names; index.web.ts: the same record, and outside development and
// test builds a new browser tab for web addresses; index.android.ts: React Native's Linking, and
// a VIEW intent with a read grant for the phone's own files. Test controls: linkingSimulation.

/** Hands an address to whatever app takes it. */
export interface LinkOpener {
  /** Resolves once an app took the address; rejects when none does. */
  openURL(url: string): Promise<void>;
}

/** Shows a file of the phone in the app that views its type. */
export interface LocalFileViewer {
  /** Resolves once an app took the file; rejects when none does. `mime` may be absent. */
  view(uri: string, mime?: string): Promise<void>;
}

/** The system's settings screen of this app. */
export interface AppSettingsOpener {
  /** Opens it; resolves once the agent is back in the app (or at once where it cannot open). */
  openAppSettings(): Promise<void>;
}

/** No app took an address of this scheme. */
export class LinkRefusedError extends Error {
  constructor(readonly scheme: string | null) {
    super(`No app opens links of the scheme ${scheme ?? '(none)'}`);
    this.name = 'LinkRefusedError';
  }
}
