import { linkScheme } from './linkScheme';
import { LinkRefusedError, type LinkOpener } from './types';

/** The link opener of tests and the web build: it records every address and refuses on demand. */
class SimulatedLinking {
  /** Every address handed over, refused ones too, oldest first. */
  readonly links: string[] = [];
  private refused = new Set<string>();

  readonly module: LinkOpener = {
    openURL: async (url) => {
      this.links.push(url);
      const scheme = linkScheme(url);
      if (scheme !== null && this.refused.has(scheme)) throw new LinkRefusedError(scheme);
    },
  };

  /** Later addresses of these schemes are refused (and still recorded), as when no app is installed. */
  refuse(...schemes: string[]): void {
    for (const scheme of schemes) this.refused.add(scheme.toLowerCase());
  }

  reset(): void {
    this.links.length = 0;
    this.refused.clear();
  }
}

export const linkingSimulation = new SimulatedLinking();
