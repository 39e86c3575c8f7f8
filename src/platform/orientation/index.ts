import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows portrait up only. Rejects where the platform cannot lock (a desktop browser). */
export function lockPortraitUpAsync(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Allows every orientation (the viewers). */
export function unlockOrientationAsync(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}
