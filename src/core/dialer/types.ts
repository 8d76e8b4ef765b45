/** The phone's dialer. */
export interface Dialer {
  /** Opens the dialer with a "tel:" address; rejects when the system refuses it. */
  openDialer(uri: string): Promise<void>;
}
