/** The browser build has no push messaging: nothing is asked, shown or reported, and there is no token. */
import type { PushPlatform } from './push_types';

export type * from './push_types';

export const pushPlatform: PushPlatform = {
  requestPermission: async () => undefined,
  setForegroundPresentation: () => undefined,
  initLocalNotifications: async () => undefined,
  createChannel: async () => undefined,
  getDeviceToken: async () => null,
  getLaunchMessage: async () => null,
  onForegroundMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
  showLocalNotification: async () => undefined,
};
