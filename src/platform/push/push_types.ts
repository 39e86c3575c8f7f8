/** What the app sees of push messages and local notifications, on every platform. */

/** The visible part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Set when the message carries Android display details (always on Android). */
  hasAndroidPart: boolean;
}

export interface PushMessage {
  messageId: string | null;
  /** Absent for data-only messages. */
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 'default' | 'high' | 'max';
}

export interface LocalNotificationRequest {
  /** Separate ids give separate notifications; an equal id replaces the shown one. */
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

export interface PushPlatform {
  /** Asks for permission to show notifications; resolves whatever the user chooses. */
  requestPermission(): Promise<void>;
  /** How the system presents messages that arrive while the app is in front (where it decides). */
  setForegroundPresentation(options: ForegroundPresentation): void;
  /** Prepares local notifications; the small icon is a resource name such as "@drawable/notification_icon". */
  initLocalNotifications(options: { androidSmallIcon: string }): Promise<void>;
  /** Creates or updates an Android channel; does nothing elsewhere. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** The device's native push token (the FCM token on Android), or null where there is none. */
  getDeviceToken(): Promise<string | null>;
  /** The message whose tap started the app, handed out once. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** Push messages that arrive while the app is in front; local notifications are not reported. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Push messages the user opened while the app was running in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  showLocalNotification(request: LocalNotificationRequest): Promise<void>;
}
