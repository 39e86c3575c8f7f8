/*
 * Runs NotificationsController against the harness's server, covering full loads, paging, closing
 * with rollback, and purely local removal. Two kinds of overlap are staged by holding a request at
 * the proxy: a load overtaken by another load, and a close whose refusal arrives after a reset.
 * Several cases build twins, entries with different ids but the same date text, because the
 * controller matches by id first and falls back to the date only when the id is missing.
 */
import { reaction } from 'mobx';

import { NotificationModel, NotificationType } from '../models';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed() });

const infos = (list: { info: string }[]) => list.map((n) => n.info);

/**
 * Leaves the seeded notifications loaded and the request log empty, so request checks in the tests
 * do not count this first load.
 */
async function loaded() {
  h.signIn(kSmallSeed.admin);
  const controllers = h.createControllers();
  await controllers.notifications.fetchNotifications();
  h.server.control.clearRequests();
  return controllers.notifications;
}

/**
 * Copies onto an object with the same prototype, so the result still behaves as a model instance,
 * which an object spread would not. The changes are applied last and therefore win, even when a
 * change sets a field to null.
 */
const copyOf = (n: NotificationModel, changes: Partial<NotificationModel>): NotificationModel =>
  Object.assign(Object.create(Object.getPrototypeOf(n)), n, changes);

describe('NotificationsController', () => {
  it('loads page 1 of 20, newest first, raising the loading flag only when asked', async () => {
    h.signIn(kSmallSeed.admin);
    const { notifications } = h.createControllers();
    const flags: boolean[] = [];
    // A reaction runs only when the value changes after it was set up. The quiet load writes false
    // over false and adds nothing; the default load gives true, then false.
    const stop = reaction(
      () => notifications.isLoading,
      (v) => flags.push(v),
    );

    await notifications.fetchNotifications({ showLoading: false });
    expect(flags).toEqual([]);
    await notifications.fetchNotifications();
    stop();
    expect(flags).toEqual([true, false]);
    // Both loads ask for page 1: a full load starts over instead of continuing from the last page.
    expect(h.requests({ pathPrefix: '/notifications' }).map((r) => r.query)).toEqual(
      Array(2).fill({ page: '1', page_size: '20' }),
    );
    expect(infos(notifications.notifications)).toEqual([
      'Проверка склада',
      'Общее собрание в пятницу',
      'Запрошен инструмент',
    ]);
  });

  it('keeps the list on a failed load, and drops an answer overtaken by a later load', async () => {
    const notifications = await loaded();
    const before = notifications.notifications;
    h.server.control.failNext({ pathPrefix: '/notifications', status: 502, body: { description: 'Шлюз' } });
    expect((await notifications.fetchNotifications()).errorOrNull?.toString()).toBe('Шлюз');
    expect(notifications.notifications).toBe(before);
    expect(h.errorLines()).toEqual(['#error fetchNotifications: Шлюз']);

    // The older load has raised the loading flag when it is held. The quiet newer load sets the
    // flag to false at once, and the older answer must leave both flag and list alone when it
    // comes in late.
    h.proxy.hold({ pathPrefix: '/notifications' });
    const older = notifications.fetchNotifications();
    await h.proxy.waitForHeld(1);
    // Closing an entry on the server between the two loads makes the newer answer recognisable:
    // two entries instead of three.
    h.server.state.data.notifications.find((n) => n.info === 'Проверка склада')!.closed = true;
    await notifications.fetchNotifications({ showLoading: false });
    h.proxy.release();
    await older;
    expect(infos(notifications.notifications)).toEqual(['Общее собрание в пятницу', 'Запрошен инструмент']);
    expect(notifications.isLoading).toBe(false);
  });

  it('closes a notification by its id, and also by its task when it has one', async () => {
    const notifications = await loaded();
    const [first] = notifications.notifications;
    // Only the task's id is read when closing, so a task with nothing else in it is enough.
    const withTask = copyOf(first, { task: { id: 'task-9' } as NotificationModel['task'] });

    expect((await notifications.deleteNotification(withTask)).isSuccess).toBe(true);
    // The message and the task are closed by two separate requests that are started together, so
    // the check does not depend on their order.
    expect(h.requests({ method: 'POST', pathPrefix: '/notifications/close' }).map((r) => r.body)).toEqual(
      expect.arrayContaining([
        { tasks: [], messages: [first.id] },
        { tasks: ['task-9'], messages: [] },
      ]),
    );
    expect(notifications.notifications.map((n) => n.id)).not.toContain(first.id);

    // A fresh load shows that the server closed it too, and that it was not just hidden locally.
    await notifications.fetchNotifications();
    expect(notifications.notifications.map((n) => n.id)).not.toContain(first.id);
  });

  it('puts a notification back at its place and shows why when the server refuses to close it', async () => {
    const notifications = await loaded();
    const order = notifications.notifications.map((n) => n.id);
    // The middle one of three is used on purpose: putting it back at the front or at the end would
    // change the order and fail the check below.
    const second = notifications.notifications[1];
    h.server.control.failNext({ pathPrefix: '/notifications/close', status: 500, body: { description: 'Не вышло' } });

    // Not awaited yet. The removal happens before the controller's first await, so the entry is
    // already gone when the call returns its promise.
    const pending = notifications.deleteNotification(second);
    expect(notifications.notifications.map((n) => n.id)).not.toContain(second.id);
    const result = await pending;
    expect(result.errorOrNull?.toString()).toBe('Не вышло');
    expect(notifications.notifications.map((n) => n.id)).toEqual(order);
    expect(h.toasts).toEqual([{ text: 'Не вышло', isSuccess: false }]);
  });

  it('puts nothing back when the session ended before the server refused', async () => {
    const notifications = await loaded();
    const [first] = notifications.notifications;
    h.server.control.failNext({ pathPrefix: '/notifications/close', status: 500, body: { description: 'Не вышло' } });
    h.proxy.hold({ pathPrefix: '/notifications/close' });

    const pending = notifications.deleteNotification(first);
    // Waits until the close request is really under way, so the reset falls between the removal
    // and the refusal.
    await h.proxy.waitForHeld(1);
    // Raises the session number the pending close has remembered. Without that comparison the
    // refusal would splice the entry into the emptied list at index 0, and the next session would
    // start with it.
    notifications.reset();
    h.proxy.release();
    expect((await pending).isSuccess).toBe(false);
    expect(notifications.notifications).toEqual([]);
  });

  it('matches by id when there is one and by the date text otherwise', async () => {
    const notifications = await loaded();
    const [a, b] = notifications.notifications;
    // Same date text as the first entry but another id, so matching by date and matching by id
    // give different results.
    const twin = copyOf(b, { id: 'other-id', date: a.date });
    const idless = copyOf(a, { id: null, type: NotificationType.message });
    notifications.notifications = [a, twin, b];

    // Without an id: the first one with the same date text goes, and nothing is sent.
    await notifications.deleteNotification(idless);
    // Both the first entry and the twin match by date, but removal goes by the first index found,
    // 0, so the twin stays. With neither id nor task there is nothing to close on the server.
    expect(notifications.notifications).toEqual([twin, b]);
    expect(h.requests()).toEqual([]);

    // With an id: that one goes, even when another has the same date text.
    notifications.notifications = [a, twin, b];
    await notifications.deleteNotification(twin);
    expect(notifications.notifications).toEqual([a, b]);
  });

  it('removes only the first notification of a date text locally, and tells readers in every case', async () => {
    const notifications = await loaded();
    const [a, b] = notifications.notifications;
    const twin = copyOf(b, { id: 'other-id', date: a.date });
    notifications.notifications = [a, twin, b];
    let notified = 0;
    // Counts how often a new array is assigned. A date that matches nothing still yields a fresh
    // copy of the list, so two calls make two notifications although only one removed something.
    const stop = reaction(
      () => notifications.notifications,
      () => (notified += 1),
    );

    notifications.deleteNotificationLocal(a.date);
    expect(notifications.notifications).toEqual([twin, b]);
    notifications.deleteNotificationLocal('no such date');
    expect(notifications.notifications).toEqual([twin, b]);
    stop();
    expect(notified).toBe(2);
  });

  it('pages on at the end of the list, once at a time, and stops after a short page', async () => {
    h.signIn(kSmallSeed.admin);
    const { notifications } = h.createControllers();
    const data = h.server.state.data;
    const template = data.notifications.find((n) => n.info === 'Проверка склада')!;
    // 25 entries on top of the 3 seeded ones make 28: a full page of 20 and a short one of 8. They
    // share one date text, so the paging must tell them apart by id or most would be dropped as
    // already shown.
    for (let i = 0; i < 25; i += 1) {
      data.notifications.push({ ...template, id: `extra-${i}`, info: `Сообщение ${i}`, date: template.date });
    }
    await notifications.fetchNotifications();
    expect(notifications.notifications).toHaveLength(20);
    // A page of exactly 20 does not end the list; only fewer than 20 does.
    expect(notifications.isEnd).toBe(false);

    const first = notifications.fetchNextPage();
    // The first call has already raised isLoadingMore before its await, so this one returns
    // success without sending anything.
    const second = notifications.fetchNextPage();
    await Promise.all([first, second]);
    expect(h.requests({ pathPrefix: '/notifications' }).map((r) => r.query.page)).toEqual(['1', '2']);
    expect(notifications.notifications).toHaveLength(28);
    expect(new Set(notifications.notifications.map((n) => n.id)).size).toBe(28);
    expect(notifications.isEnd).toBe(true);

    // The 8 entries of page 2 set isEnd, so this call sends nothing and the count of requests
    // stays at 2.
    await notifications.fetchNextPage();
    expect(h.requests({ pathPrefix: '/notifications' })).toHaveLength(2);
  });

  it('drops a page that a full reload overtook', async () => {
    h.signIn(kSmallSeed.admin);
    const { notifications } = h.createControllers();
    const data = h.server.state.data;
    const template = data.notifications.find((n) => n.info === 'Проверка склада')!;
    for (let i = 0; i < 25; i += 1) data.notifications.push({ ...template, id: `extra-${i}`, info: `С ${i}` });
    await notifications.fetchNotifications();
    h.proxy.hold({ pathPrefix: '/notifications' });
    const page = notifications.fetchNextPage();
    await h.proxy.waitForHeld(1);
    // Starting the reload raises the generation, which makes the held page stale whichever answer
    // arrives first. If the page were appended after the reload, the list would hold 28 entries
    // instead of 20.
    const reload = notifications.fetchNotifications({ showLoading: false });
    h.proxy.release();
    await Promise.all([page, reload]);
    expect(notifications.notifications).toHaveLength(20);
  });

  it('removes exactly the notification acted on, by id', async () => {
    const notifications = await loaded();
    const [a, b] = notifications.notifications;
    // Shares the date of the first entry, so a removal that compared dates would take both away.
    const twin = copyOf(a, { id: 'twin', date: a.date });
    notifications.notifications = [a, twin, b];
    notifications.removeNotificationLocal(twin);
    expect(notifications.notifications).toEqual([a, b]);
  });
});
