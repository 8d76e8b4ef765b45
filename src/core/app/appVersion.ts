import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name, from the app's information, else the build's config. */
export function getAppVersion(): string | null {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}
