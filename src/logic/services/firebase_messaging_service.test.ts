import type {
  ForegroundPresentation,
  LocalNotificationRequest,
  NotificationChannelSettings,
  PushMessage,
  PushPlatform,
} from '../../platform/push';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { setLogSink } from './log';
import { setNavigator, type Navigator } from './navigator';

/** An in-memory device: records what is asked and shown, and lets the test deliver messages. */
class FakePushPlatform implements PushPlatform {
  readonly calls: string[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannelSettings[] = [];
  presentation: ForegroundPresentation | null = null;
  token: string | null | Error = 'device-token';
  launchMessage: PushMessage | null = null;
  private foreground = new Set<(message: PushMessage) => void>();
  private opened = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<void> {
    this.calls.push('permission');
  }
  setForegroundPresentation(options: ForegroundPresentation): void {
    this.calls.push('presentation');
    this.presentation = options;
  }
  async initLocalNotifications(options: { androidSmallIcon: string }): Promise<void> {
    this.calls.push(`init ${options.androidSmallIcon}`);
  }
  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.calls.push('channel');
    this.channels.push(channel);
  }
  async getDeviceToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  async getLaunchMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async showLocalNotification(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

const message = (notification: PushMessage['notification'], data: Record<string, unknown> = {}): PushMessage => ({
  messageId: 'm1',
  notification,
  data,
});
const visible = (title: string, body: string): PushMessage =>
  message({ title, body, hasAndroidPart: true }, { kind: 'task_new' });

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('FirebaseMessagingService', () => {
  let platform: FakePushPlatform;
  let service: FirebaseMessagingService;
  let lines: string[];
  let restoreSink: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    platform = new FakePushPlatform();
    service = new FirebaseMessagingService(platform);
    lines = [];
    restoreSink = setLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    service.onClose();
    setLogSink(restoreSink);
  });

  it('asks for permission, then sets the presentation, the local notifications and the channel', async () => {
    await service.checkNotificationPermission();

    expect(platform.calls).toEqual(['permission', 'presentation', 'init @drawable/notification_icon', 'channel']);
    expect(platform.presentation).toEqual({ alert: true, badge: false, sound: false });
    expect(platform.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 'max' },
    ]);
  });

  it('shows one local notification on the channel for a foreground message with a notification part', async () => {
    service.onReady();
    platform.deliver(visible('Новая задача', 'Проверить опалубку'));
    await flush();

    expect(platform.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Новая задача',
        body: 'Проверить опалубку',
        channelId: 'high_importance_channel',
      },
    ]);
    expect(lines.filter((line) => line.startsWith('#onMessage: '))).toHaveLength(1);
  });

  it.each([
    ['a data-only message', message(null, { kind: 'task_new' })],
    ['a message without Android details', message({ title: 'T', body: 'B', hasAndroidPart: false })],
  ])('shows nothing for %s and only logs it', async (_name, pushed) => {
    service.onReady();
    platform.deliver(pushed);
    await flush();

    expect(platform.shown).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('#onMessage: ')).toBe(true);
  });

  it('gives two equal messages two separate notifications', async () => {
    service.onReady();
    platform.deliver(visible('Т', 'Б'));
    platform.deliver(visible('Т', 'Б'));
    await flush();

    expect(platform.shown).toHaveLength(2);
    expect(platform.shown[0].id).not.toBe(platform.shown[1].id);
  });

  it('subscribes to foreground messages once, however often it is made ready', async () => {
    service.onReady();
    service.onReady();
    platform.deliver(visible('Т', 'Б'));
    await flush();

    expect(platform.shown).toHaveLength(1);
  });

  it.each([
    ['a token', 'device-token' as string | null | Error, 'device-token', 0],
    ['no token', null, null, 0],
    ['a failing token request', new Error('SERVICE_NOT_AVAILABLE'), null, 1],
  ])('answers the device token with %s', async (_name, token, expected, errorLines) => {
    platform.token = token;

    await expect(service.getToken()).resolves.toBe(expected);
    expect(lines.filter((line) => line === '#token error: SERVICE_NOT_AVAILABLE')).toHaveLength(errorLines);
  });

  describe('opened messages', () => {
    let opened: string[];
    let restoreNavigator: Navigator;

    beforeEach(() => {
      jest.useFakeTimers();
      opened = [];
      restoreNavigator = setNavigator({
        pushRoot: async (route) => void opened.push(`root ${route}`),
        pushInTab: async (route) => void opened.push(`tab ${route}`),
        replaceAll: (route) => void opened.push(`all ${route}`),
        popInTab: () => undefined,
        popRoot: () => undefined,
      });
    });

    afterEach(() => {
      setNavigator(restoreNavigator);
      jest.useRealTimers();
    });

    const settle = async (): Promise<void> => {
      await flush();
      jest.advanceTimersByTime(100);
      await flush();
    };

    it('open the notifications screen in the current tab for the launch message and each opened one', async () => {
      platform.launchMessage = visible('Запуск', 'Б');
      const stop = service.followOpenedMessages();
      await settle();
      platform.open(visible('Фон', 'Б'));
      await settle();
      stop();
      platform.open(visible('После', 'Б'));
      await settle();

      expect(opened).toEqual(['tab /notifications_screen', 'tab /notifications_screen']);
    });

    it('open nothing for a data-only message', async () => {
      const stop = service.followOpenedMessages();
      platform.open(message(null, { kind: 'message' }));
      await settle();
      stop();

      expect(opened).toEqual([]);
    });

    it('wait a moment before opening the screen', async () => {
      const stop = service.followOpenedMessages();
      platform.open(visible('Фон', 'Б'));
      await flush();
      jest.advanceTimersByTime(99);
      await flush();
      expect(opened).toEqual([]);
      jest.advanceTimersByTime(1);
      await flush();
      stop();

      expect(opened).toEqual(['tab /notifications_screen']);
    });
  });
});
