/**
 * Push messages and local notifications on the device, through expo-notifications.
 *
 * A push message shown by the system in the background is reported once when the
 * user opens it, whether that tap started the app or brought it back. In the front,
 * Android push messages are not shown by the system: the app shows its own local
 * notification for them, so the system copy is suppressed here.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundPresentation, NotificationChannelSettings, PushMessage, PushPlatform } from './push_types';

export type * from './push_types';

type Notification = NotificationsModule.Notification;
type NotificationResponse = NotificationsModule.NotificationResponse;

// Loaded on first use: importing the module registers native listeners at once, which
// code that only names this platform (and its tests) should not pay for.
let loaded: typeof NotificationsModule | null = null;
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof NotificationsModule;
  return loaded;
}

const readText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const readRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The push message behind a delivered notification; null for the app's own local notifications. */
export function pushMessageOf(notification: Notification, opened: boolean): PushMessage | null {
  const { request } = notification;
  const trigger = request.trigger as NotificationsModule.NotificationTrigger;
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') return null;
  const remote = (trigger as NotificationsModule.PushNotificationTrigger).remoteMessage;
  if (remote !== undefined) {
    const part = remote.notification;
    let visible = part !== null ? { title: part.title, body: part.body, hasAndroidPart: true } : null;
    // A message the user opened was on screen, even when the tap's payload lost its display part.
    if (visible === null && opened && (request.content.title || request.content.body)) {
      visible = { title: request.content.title, body: request.content.body, hasAndroidPart: true };
    }
    return { messageId: remote.messageId, notification: visible, data: { ...remote.data } };
  }
  const payload = readRecord(trigger.payload);
  const alert = readRecord(readRecord(payload.aps).alert);
  const title = readText(alert.title) ?? request.content.title;
  const body = readText(alert.body) ?? request.content.body;
  return {
    messageId: readText(payload['gcm.message_id']) ?? request.identifier,
    notification: title !== null || body !== null ? { title, body, hasAndroidPart: false } : null,
    data: readRecord(request.content.data),
  };
}

let presentation: ForegroundPresentation = { alert: true, badge: false, sound: false };
let handlerInstalled = false;

// Without a handler the system shows nothing in the front, not even the app's own notifications.
function ensureHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  notifications().setNotificationHandler({
    handleNotification: async (notification) => {
      const isPush = pushMessageOf(notification, false) !== null;
      if (isPush && Platform.OS === 'android') {
        return { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
      }
      if (isPush) {
        return {
          shouldShowBanner: presentation.alert,
          shouldShowList: presentation.alert,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        };
      }
      // The app's own notifications follow their channel; Android hides the heads-up without sound.
      return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
    },
  });
}

// One report per opened message, whether it arrives as the launch answer or as an event.
const reported = new Set<string>();
const firstReport = (response: NotificationResponse): boolean => {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (reported.has(key)) return false;
  reported.add(key);
  return true;
};

const importances = (): Record<NotificationChannelSettings['importance'], NotificationsModule.AndroidImportance> => {
  const { AndroidImportance } = notifications();
  return { default: AndroidImportance.DEFAULT, high: AndroidImportance.HIGH, max: AndroidImportance.MAX };
};

export const pushPlatform: PushPlatform = {
  async requestPermission() {
    await notifications().requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowSound: true,
        allowBadge: false,
        allowProvisional: false,
        allowCriticalAlerts: false,
        allowDisplayInCarPlay: false,
        provideAppNotificationSettings: false,
      },
    });
  },

  setForegroundPresentation(options) {
    presentation = { ...options };
    ensureHandler();
  },

  // The small icon is fixed at build time by the notifications config plugin.
  async initLocalNotifications() {},

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifications().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importances()[channel.importance],
    });
  },

  async getDeviceToken() {
    const token = await notifications().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  async getLaunchMessage() {
    const response = await notifications().getLastNotificationResponseAsync();
    if (response === null || !firstReport(response)) return null;
    return pushMessageOf(response.notification, true);
  },

  onForegroundMessage(listener) {
    ensureHandler();
    const subscription = notifications().addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification, false);
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  },

  onMessageOpened(listener) {
    const subscription = notifications().addNotificationResponseReceivedListener((response) => {
      if (!firstReport(response)) return;
      const message = pushMessageOf(response.notification, true);
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  },

  async showLocalNotification(request) {
    ensureHandler();
    await notifications().scheduleNotificationAsync({
      identifier: String(request.id),
      content: { title: request.title, body: request.body },
      trigger: Platform.OS === 'android' ? { channelId: request.channelId } : null,
    });
  },
};
