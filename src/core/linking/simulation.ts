import { linkScheme } from './linkScheme';
import {
  LinkRefusedError,
  type AppSettingsOpener,
  type LinkOpener,
  type LocalFileViewer,
} from './types';

/** A file handed to a viewer. */
export interface ViewedFile {
  uri: string;
  mime?: string;
}

/** The link opener of tests and the web build: it records every address and refuses on demand. */
class SimulatedLinking {
  /** Every address handed over, refused ones too, oldest first. */
  readonly links: string[] = [];
  /** Every local file handed to a viewer, refused ones too, oldest first. */
  readonly viewedFiles: ViewedFile[] = [];
  /** How often the app's settings screen was opened. */
  settingsOpened = 0;
  private refused = new Set<string>();
  private onSettings: (() => void) | null = null;

  readonly module: LinkOpener = {
    openURL: async (url) => {
      this.links.push(url);
      const scheme = linkScheme(url);
      if (scheme !== null && this.refused.has(scheme)) throw new LinkRefusedError(scheme);
    },
  };

  readonly viewer: LocalFileViewer = {
    view: async (uri, mime) => {
      this.viewedFiles.push(mime === undefined ? { uri } : { uri, mime });
      if (this.refused.has(linkScheme(uri) ?? '')) throw new LinkRefusedError(linkScheme(uri));
    },
  };

  readonly settings: AppSettingsOpener = {
    openAppSettings: async () => {
      this.settingsOpened += 1;
      this.onSettings?.();
    },
  };

  /** What the agent does on the settings screen before coming back (change a permission, say). */
  whileInSettings(action: (() => void) | null): void {
    this.onSettings = action;
  }

  /** Later addresses of these schemes are refused (and still recorded), as when no app is installed. */
  refuse(...schemes: string[]): void {
    for (const scheme of schemes) this.refused.add(scheme.toLowerCase());
  }

  reset(): void {
    this.links.length = 0;
    this.viewedFiles.length = 0;
    this.refused.clear();
    this.settingsOpened = 0;
    this.onSettings = null;
  }
}

export const linkingSimulation = new SimulatedLinking();
