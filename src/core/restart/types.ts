export interface AppRestarter {
  /** Restarts the whole app; the current script does not go on. */
  restart(): void;
}
