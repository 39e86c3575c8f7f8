import Constants from 'expo-constants';

/** The browser build has no installed package: its version is the one the app was built with. */
export async function getAppVersion(): Promise<string | null> {
  return Constants.expoConfig?.version ?? null;
}
