import type { ZoneList } from '../records';

/** A burst of taps within this time is saved once, as it stands at the end. */
export const ZONE_SAVE_DELAY_MS = 1000;

/** What the saver reads and does; the zones section gives the query cache, the API and toasts. */
export interface ZoneSaverPorts {
  /** The `pk`s of the saved zones, or undefined while none have been read. */
  savedZones(): number[] | undefined;
  setZones(zones: number[]): Promise<unknown>;
  showSaved(): void;
  hideSaved(): void;
  /** Puts the chips back to the saved zones after a refused save. */
  revert(saved: number[]): void;
  /** Reads the saved zones again, after every save. */
  refetch(): void;
}

export interface ZoneSaver {
  /** Takes the new selection; the save follows a second after the last change. */
  change(selection: number[]): void;
}

export function zonePks(list: ZoneList | undefined): number[] | undefined {
  return list?.zones.map((zone) => zone.pk);
}

const sameOrder = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((pk, index) => pk === b[index]);

/**
 * Saves the chosen zones a second after the last change, only when they differ from the saved
 * ones. A waiting save is never cancelled: leaving the profile does not lose the agent's choice.
 */
export function createZoneSaver(ports: ZoneSaverPorts): ZoneSaver {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const save = async (selection: number[]) => {
    const saved = ports.savedZones();
    if (saved === undefined || sameOrder(selection, saved)) return;
    try {
      await ports.setZones(selection);
      ports.showSaved();
    } catch {
      // The HTTP client has shown why; the chips go back to what the backend holds.
      ports.revert(ports.savedZones() ?? saved);
    } finally {
      ports.refetch();
    }
  };

  return {
    change(selection) {
      ports.hideSaved();
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void save(selection);
      }, ZONE_SAVE_DELAY_MS);
    },
  };
}
