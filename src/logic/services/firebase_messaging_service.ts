/**
 * Push messaging and local notifications.
 *
 * Push messages that arrive while the app is in front become local notifications on
 * the high-importance channel, one per message (data-only messages are never
 * shown); those that arrive in the background are left to the system. Opening a
 * message, or starting the app from one, leads to the notifications screen. The
 * device token is handed out on request and never logged.
 */
import {
  pushPlatform,
  type NotificationChannelSettings,
  type PushMessage,
  type PushPlatform,
  type Unsubscribe,
} from '../../platform/push';
import { log } from './log';
import { navigator } from './navigator';

export const kNotificationsRoute = '/notifications_screen';
/** The pause between a tapped message and the opened screen, so the shell is ready for it. */
export const kOpenedMessageDelayMs = 100;

export class FirebaseMessagingService {
  readonly localNotifications: PushPlatform;
  readonly notificationChannel: NotificationChannelSettings = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    importance: 'max',
  };

  private foregroundSubscription: Unsubscribe | null = null;
  // Random start: ids of this run do not replace notifications still shown from an earlier one.
  private nextNotificationId = Math.floor(Math.random() * 0x7fffffff);

  constructor(platform: PushPlatform = pushPlatform) {
    this.localNotifications = platform;
  }

  /** Ready hook: starts turning foreground messages into local notifications. */
  onReady(): void {
    this.initForegroundMessage();
  }

  /** Close hook. */
  onClose(): void {
    this.foregroundSubscription?.();
    this.foregroundSubscription = null;
  }

  async checkNotificationPermission(): Promise<void> {
    const platform = this.localNotifications;
    await platform.requestPermission();
    platform.setForegroundPresentation({ alert: true, badge: false, sound: false });
    await platform.initLocalNotifications({ androidSmallIcon: '@drawable/notification_icon' });
    await platform.createChannel(this.notificationChannel);
  }

  /** The device's push token, or null when there is none. */
  async getToken(): Promise<string | null> {
    try {
      return await this.localNotifications.getDeviceToken();
    } catch (error) {
      log('#token error: ', error);
      return null;
    }
  }

  /** The message whose tap started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null> {
    return this.localNotifications.getLaunchMessage();
  }

  initForegroundMessage(): void {
    if (this.foregroundSubscription !== null) return;
    this.foregroundSubscription = this.localNotifications.onForegroundMessage((message) => {
      void this.onForegroundMessage(message);
    });
  }

  /** Messages the user opened while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.localNotifications.onMessageOpened(listener);
  }

  /**
   * Opens the notifications screen for the launch message and for every opened
   * message until the answered function is called. For the signed-in shell.
   */
  followOpenedMessages(): Unsubscribe {
    let active = true;
    const handle = (message: PushMessage | null): void => {
      if (active && message !== null) void this.handleOpenedMessage(message);
    };
    void this.getInitialMessage().then(handle, (error: unknown) => log('#onMessageOpenedApp error: ', error));
    const unsubscribe = this.onMessageOpened(handle);
    return () => {
      active = false;
      unsubscribe();
    };
  }

  /** Opens the notifications screen in the current tab for a message with a notification part. */
  async handleOpenedMessage(message: PushMessage): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, kOpenedMessageDelayMs));
    if (message.notification === null) return;
    await navigator().pushInTab(kNotificationsRoute);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    log('#onMessage: ', message);
    const notification = message.notification;
    if (notification === null || !notification.hasAndroidPart) return;
    try {
      await this.localNotifications.showLocalNotification({
        id: this.takeNotificationId(),
        title: notification.title,
        body: notification.body,
        channelId: this.notificationChannel.id,
      });
    } catch (error) {
      log('#onMessage error: ', error);
    }
  }

  private takeNotificationId(): number {
    const id = this.nextNotificationId;
    this.nextNotificationId = (id + 1) & 0x7fffffff;
    return id;
  }
}
