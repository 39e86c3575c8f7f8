/*
 * Feeds hand-built notifications to pushMessageOf and compares the whole message it returns, or
 * null. The rows cover the two payload shapes it reads, a remoteMessage and an aps alert, and the
 * triggers it rejects because they are not of type 'push'.
 */
import type { Notification } from 'expo-notifications';

import { pushMessageOf } from './index';

/**
 * Only the fields pushMessageOf reads matter, hence the cast; missing texts become null, and 'n1'
 * is the id used when the payload carries none.
 */
const delivered = (trigger: unknown, content: { title?: string | null; body?: string | null } = {}): Notification =>
  ({
    date: 1,
    request: {
      identifier: 'n1',
      content: { title: content.title ?? null, body: content.body ?? null, data: {} },
      trigger,
    },
  }) as unknown as Notification;

const remote = (notification: { title: string | null; body: string | null } | null) => ({
  type: 'push',
  remoteMessage: { messageId: 'fcm-1', data: { kind: 'task_new' }, notification },
});

describe('push messages read from delivered notifications', () => {
  // In the third row the display part is null, but `opened` is true and the content has text, so
  // the title and body come from there; with `opened` false the notification would stay null.
  it.each([
    [
      'an Android message with a notification part',
      delivered(remote({ title: 'Новая задача', body: 'Текст' })),
      false,
      {
        messageId: 'fcm-1',
        notification: { title: 'Новая задача', body: 'Текст', hasAndroidPart: true },
        data: { kind: 'task_new' },
      },
    ],
    [
      'an Android data-only message',
      delivered(remote(null)),
      false,
      { messageId: 'fcm-1', notification: null, data: { kind: 'task_new' } },
    ],
    [
      'an opened Android message whose payload lost its display part',
      delivered(remote(null), { title: 'Заголовок', body: 'Текст' }),
      true,
      {
        messageId: 'fcm-1',
        notification: { title: 'Заголовок', body: 'Текст', hasAndroidPart: true },
        data: { kind: 'task_new' },
      },
    ],
    [
      'an iOS message',
      delivered({ type: 'push', payload: { aps: { alert: { title: 'T', body: 'B' } } } }),
      false,
      { messageId: 'n1', notification: { title: 'T', body: 'B', hasAndroidPart: false }, data: {} },
    ],
    ['the app’s own local notification', delivered({ channelId: 'high_importance_channel' }), false, null],
    ['a notification shown at once', delivered(null), false, null],
  ])('%s', (_name, notification, opened, expected) => {
    expect(pushMessageOf(notification, opened)).toEqual(expected);
  });
});
