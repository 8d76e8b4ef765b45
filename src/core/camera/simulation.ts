import { Permission, permissionsSimulation } from '../permissions';
import type { CameraViewProps, ScannedCode } from './types';

/** What a mounted simulated camera gives the test: its latest settings. */
interface MountedCamera {
  props: () => CameraViewProps;
}

/**
 * The camera of the web build and tests. Each mounted view registers here; a test scans codes
 * into the newest one, reports it ready again, reads its torch and refuses the camera.
 */
class SimulatedCamera {
  private mounted: MountedCamera[] = [];

  /** Called by the view as it mounts; gives the removal. */
  attach(camera: MountedCamera): () => void {
    this.mounted.push(camera);
    return () => {
      this.mounted = this.mounted.filter((other) => other !== camera);
    };
  }

  /** How many camera views are on screen. */
  get openCount(): number {
    return this.mounted.length;
  }

  /** The torch of the newest camera; null while none is open. */
  get torch(): boolean | null {
    return this.newest()?.props().torch ?? null;
  }

  /** The newest camera recognises `data` (with `raw` where the platform gives one). */
  scan(data: string, raw?: string): void {
    const camera = this.newest();
    if (!camera) throw new Error('No camera is open');
    const code: ScannedCode = raw === undefined ? { data } : { data, raw };
    camera.props().onCodeScanned?.(code);
  }

  /**
   * The newest camera's code handler as it stands now, to be called later: a detection the
   * platform delivers after the screen has moved on.
   */
  holdScanner(): (data: string, raw?: string) => void {
    const handler = this.newest()?.props().onCodeScanned;
    if (!handler) throw new Error('No camera is open');
    return (data, raw) => handler(raw === undefined ? { data } : { data, raw });
  }

  /** The newest camera reports itself ready once more. */
  reportReady(): void {
    this.newest()?.props().onCameraReady?.();
  }

  /** The agent refuses the camera: for good, or only this time (it may be asked again). */
  deny({ forGood = true }: { forGood?: boolean } = {}): void {
    const refused = { granted: false, canAskAgain: !forGood };
    permissionsSimulation.set(Permission.Camera, refused);
    permissionsSimulation.setAnswer(Permission.Camera, refused);
  }

  reset(): void {
    this.mounted = [];
  }

  private newest(): MountedCamera | undefined {
    return this.mounted[this.mounted.length - 1];
  }
}

export const cameraSimulation = new SimulatedCamera();
