import { makeAutoObservable, runInAction } from 'mobx';

import { NotificationModel } from '../models';
import { ApiResult, emptyValue, EmptyValue } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { showSnackbarMessage } from '../services/feedback';
import { log } from '../services/log';
import { registry } from '../services/registry';

/** A notification is the same one by its id when it has one, else by its date text. */
const sameNotification = (target: NotificationModel) => (n: NotificationModel) =>
  target.id != null ? n.id === target.id : n.date === target.date;

/**
 * The first page of the user's notifications.
 *
 * The newest load wins: an answer that arrives after a later load started (or after
 * a reset) is dropped and leaves the loading flag to the later load. A failed load
 * keeps the notifications shown before.
 */
export const kNotificationsPageSize = 20;

export class NotificationsController {
  notifications: NotificationModel[] = [];
  isLoading = false;
  /** The text of the last failed full load, until one starts again; drawn where "У вас пока нет уведомлений" would be. */
  error: string | null = null;
  /** A later page is being loaded for the list's end. */
  isLoadingMore = false;
  /** The last page answered fewer than a page's worth: there is nothing further to load. */
  isEnd = false;
  /** The last page loaded; a full load starts again from the first. */
  private page = 1;

  private readonly repository: NotificationsRepository;
  /** Raised by every full load and reset, so an older page answer lands nowhere. */
  private generation = 0;
  /** Raised by every reset, so a refusal that comes back afterwards restores nothing. */
  private session = 0;

  constructor() {
    this.repository = registry.find(NotificationsRepository);
    makeAutoObservable<NotificationsController, 'repository' | 'generation' | 'session' | 'page'>(this, {
      repository: false,
      generation: false,
      session: false,
      page: false,
    });
  }

  async fetchNotifications(options: { showLoading?: boolean } = {}): Promise<ApiResult<EmptyValue>> {
    const generation = ++this.generation;
    this.isLoading = options.showLoading ?? true;
    this.isLoadingMore = false;
    this.error = null;
    const result = await this.repository.fetchNotifications(1, kNotificationsPageSize);
    if (generation !== this.generation) return result.map(() => emptyValue);
    return runInAction(() => {
      this.isLoading = false;
      return result.fold<ApiResult<EmptyValue>>(
        (error) => {
          log('#error fetchNotifications: ', error.toString());
          this.error = error.toString();
          return ApiResult.failure(error);
        },
        (notifications) => {
          this.notifications = notifications;
          this.page = 1;
          this.isEnd = notifications.length < kNotificationsPageSize;
          return ApiResult.success(emptyValue);
        },
      );
    });
  }

  /**
   * Appends the next page for the end of the list. One at a time; a full load started
   * meanwhile wins and the page answer is dropped. Notifications already shown (the
   * server's list moved while paging) are not shown twice.
   */
  async fetchNextPage(): Promise<ApiResult<EmptyValue>> {
    if (this.isLoading || this.isLoadingMore || this.isEnd) return ApiResult.success(emptyValue);
    const generation = this.generation;
    const nextPage = this.page + 1;
    this.isLoadingMore = true;
    const result = await this.repository.fetchNotifications(nextPage, kNotificationsPageSize);
    if (generation !== this.generation) return result.map(() => emptyValue);
    return runInAction(() => {
      this.isLoadingMore = false;
      return result.fold<ApiResult<EmptyValue>>(
        (error) => {
          log('#error fetchNotifications: ', error.toString());
          return ApiResult.failure(error);
        },
        (page) => {
          const fresh = page.filter((n) => !this.notifications.some(sameNotification(n)));
          this.notifications = [...this.notifications, ...fresh];
          this.page = nextPage;
          this.isEnd = page.length < kNotificationsPageSize;
          return ApiResult.success(emptyValue);
        },
      );
    });
  }

  /**
   * Closes a notification on the server and removes it here at once; when the
   * server refuses, the notification comes back at its place and the error is shown.
   */
  async deleteNotification(notification: NotificationModel): Promise<ApiResult<EmptyValue>> {
    const index = this.notifications.findIndex(sameNotification(notification));
    const removed = index >= 0 ? this.notifications[index] : null;
    if (removed !== null) this.notifications = this.notifications.filter((_, i) => i !== index);
    const session = this.session;

    const requests: Promise<ApiResult<EmptyValue>>[] = [];
    if (notification.id != null) requests.push(this.repository.closeNotifications({ messages: [notification.id] }));
    if (notification.task != null) requests.push(this.repository.closeNotifications({ tasks: [notification.task.id] }));
    const results = await Promise.all(requests);
    const failed = results.find((r) => !r.isSuccess);
    if (failed === undefined) return ApiResult.success(emptyValue);

    const error = failed.errorOrNull as ErrorModel;
    log('#error закрытия уведомления: ', error.toString());
    runInAction(() => {
      if (session === this.session && removed !== null && !this.notifications.some(sameNotification(removed))) {
        const next = this.notifications.slice();
        next.splice(Math.min(index, next.length), 0, removed);
        this.notifications = next;
      }
    });
    showSnackbarMessage(error.toString());
    return ApiResult.failure(error);
  }

  /** Removes the first notification with that date text; readers of the list are told in every case. */
  deleteNotificationLocal(date: string): void {
    const index = this.notifications.findIndex((n) => n.date === date);
    this.notifications = index >= 0 ? this.notifications.filter((_, i) => i !== index) : this.notifications.slice();
  }

  /** Removes exactly this notification (by id, else by date), without telling the server. */
  removeNotificationLocal(notification: NotificationModel): void {
    this.notifications = this.notifications.filter((n) => !sameNotification(notification)(n));
  }

  /** Forgets every notification and drops the answer of a load still running. */
  reset(): void {
    this.generation += 1;
    this.session += 1;
    this.notifications = [];
    this.isLoading = false;
    this.error = null;
    this.isLoadingMore = false;
    this.isEnd = false;
    this.page = 1;
  }
}
