// The phone's connection. index.ts: the simulation (jest and Node tools), connected until a test
// says otherwise; index.web.ts: the browser's real connection (navigator.onLine and its
// events), since a browser reports going offline as a phone does; index.android.ts: the
// platform's. Test controls: networkSimulation.

/** What the platform knows of the phone's connection. */
export interface NetworkState {
  /** An active network; null while the platform does not know yet. */
  isConnected: boolean | null;
  /** The internet answers through that network; null while not tested. */
  isInternetReachable: boolean | null;
  /** The connection type as the platform names it ("wifi", "cellular", "none", "unknown"...). */
  type?: string;
  /** The mobile operator's name; null when the platform does not give one (on Wi-Fi, say). */
  carrier?: string | null;
}

export type NetworkListener = (state: NetworkState) => void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The network layer: the one place where the app reads the connection. */
export interface NetworkLayer {
  /** The current state, as fresh as the platform has it. */
  getNetworkState(): Promise<NetworkState>;
  /**
   * Calls `listener` with every state the platform reports from now on. The device also
   * reports the current state once, right after subscribing.
   */
  subscribeNetwork(listener: NetworkListener): Unsubscribe;
}
