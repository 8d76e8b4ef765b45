// The phone's dialer. index.ts: the simulation (jest and the web build), which records what is
// dialled and can be made to fail; index.android.ts: the system's link opener. Test controls:
// dialerSimulation.

/** The phone's dialer. */
export interface Dialer {
  /** Opens the dialer with a "tel:" address; rejects when the system refuses it. */
  openDialer(uri: string): Promise<void>;
}
