/*
 * Reads the notifications page by page and closes them over the API connection. A call hands the
 * connection a path and a body reader, and the reader makes the result's value from a successful
 * answer.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { NotificationModel } from '../models';
import { ApiConnection } from '../services/api_connection';
import { lenientListReader, nothingReader } from './readers';

export interface CloseNotificationsArgs {
  /** Ids of the tasks whose notifications are closed. */
  tasks?: string[];
  /** Ids of the notifications closed. */
  messages?: string[];
}

/** The signed-in user's notifications. */
export abstract class NotificationsRepository {
  /** Empty, not a failure, when the server sends no list. */
  abstract fetchNotifications(page: number, pageSize: number): Promise<ApiResult<NotificationModel[]>>;
  abstract closeNotifications(args: CloseNotificationsArgs): Promise<ApiResult<EmptyValue>>;
}

/**
 * An absent body or absent "list" gives [], but a "list" that holds a text still fails the call.
 */
const readNotifications = lenientListReader((json) => NotificationModel.fromJson(json), '#error parse notification: ');

export class ApiNotificationsRepository extends NotificationsRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  fetchNotifications(page: number, pageSize: number): Promise<ApiResult<NotificationModel[]>> {
    return this.connection.get('/notifications', readNotifications, {
      queryParameters: { page: String(page), page_size: String(pageSize) },
    });
  }

  /**
   * The defaults keep both keys in the body: { tasks: ['t1'] } is posted with messages as [].
   */
  closeNotifications({ tasks = [], messages = [] }: CloseNotificationsArgs): Promise<ApiResult<EmptyValue>> {
    return this.connection.post('/notifications/close', { tasks, messages }, nothingReader);
  }
}
