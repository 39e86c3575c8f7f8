import * as Application from 'expo-application';

/** The app's version name as the store shows it ("1.0.0"); null where the platform has none. */
export async function getAppVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}
