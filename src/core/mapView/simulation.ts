import type { PageState } from './pageState';

export type MapViewCall = { op: 'focus'; id: number } | { op: 'blur' };

/** What the recording view was asked and shown, for tests. */
class MapViewRecorder {
  readonly calls: MapViewCall[] = [];
  /** The last state the view drew. */
  state: PageState | null = null;

  reset(): void {
    this.calls.length = 0;
    this.state = null;
  }
}

export const mapViewSimulation = new MapViewRecorder();
