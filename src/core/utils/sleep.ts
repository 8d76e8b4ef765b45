import { BackgroundLocationModule } from '../backgroundLocation';

/**
 * The app's one way of waiting. It goes through the location service's wait, which keeps
 * running while the app is in the background, where a script timer would stall.
 */
export function sleep(ms: number): Promise<void> {
  return BackgroundLocationModule.sleep(ms);
}
