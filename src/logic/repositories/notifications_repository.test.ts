/*
 * Checks fetching a page of notifications and closing messages or tasks, then how incomplete
 * answers are read. Unlike the feed and the project documents, a notification answer with no list
 * counts as an empty page and not as a failure. Single unreadable notifications are still skipped
 * with a log line.
 */
import { emptyValue } from '../models';
import { ApiNotificationsRepository, NotificationsRepository } from './notifications_repository';
import { notificationJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiNotificationsRepository>[0]): NotificationsRepository =>
  new ApiNotificationsRepository(connection);

const isEmpty = (v: unknown) => expect(v).toBe(emptyValue);

describeWire('NotificationsRepository', harness, build, [
  {
    name: 'fetchNotifications',
    call: (r) => r.fetchNotifications(1, 20),
    method: 'GET',
    path: '/notifications',
    query: [
      ['page', '1'],
      ['page_size', '20'],
    ],
    answer: { body: { list: [notificationJson('n1'), notificationJson('n2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['n1', 'n2']),
  },
  {
    name: 'closeNotifications with messages only',
    // Only `messages` is given, yet the body must also hold `tasks` as an empty array: an omitted
    // group is sent as empty, not left out.
    call: (r) => r.closeNotifications({ messages: ['n1'] }),
    method: 'POST',
    path: '/notifications/close',
    body: { tasks: [], messages: ['n1'] },
    answer: { body: {} },
    expectValue: isEmpty,
  },
  {
    name: 'closeNotifications with tasks only',
    // The mirror case, so that the default is shown for each of the two groups.
    call: (r) => r.closeNotifications({ tasks: ['t1'] }),
    method: 'POST',
    path: '/notifications/close',
    body: { tasks: ['t1'], messages: [] },
    answer: { body: {} },
    expectValue: isEmpty,
  },
]);

/**
 * A notification complete except for the required `info`.
 */
const { info: _info, ...withoutInfo } = notificationJson('n2');

describeReads('NotificationsRepository', harness, build, [
  {
    name: 'a notification without a required field is skipped with one line',
    // The bad item sits between two good ones; "n1" and "n3" must both remain, in their original
    // order.
    call: (r) => r.fetchNotifications(1, 20),
    answer: { body: { list: [notificationJson('n1'), withoutInfo, notificationJson('n3')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['n1', 'n3']),
    lines: [/^#error parse notification: .*info/],
  },
  {
    name: 'an answer without "list" is an empty list',
    // The body is an object without `list`. The same answer makes the feed request fail, so the
    // two readers are not interchangeable.
    call: (r) => r.fetchNotifications(1, 20),
    answer: { body: {} },
    expectValue: (v) => expect(v).toEqual([]),
  },
  {
    name: 'an empty answer is an empty list',
    // Here the answer has no body at all, which must also give an empty array and not null or an
    // error.
    call: (r) => r.fetchNotifications(1, 20),
    answer: {},
    expectValue: (v) => expect(v).toEqual([]),
  },
]);
