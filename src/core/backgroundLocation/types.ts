/** The app's native location service "BackgroundLocation". */
export interface BackgroundLocationModule {
  /** A wait that keeps running while the app is in the background. */
  sleep(ms: number): Promise<void>;
}
