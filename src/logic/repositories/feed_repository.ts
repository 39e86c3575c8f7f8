/*
 * Fetches one page of a project's feed and decodes its entries into models. The page to load is
 * chosen by the caller; no position is remembered here.
 */
import { ApiResult } from '../models/error/api_result';
import { FeedActiveModel } from '../models';
import { ApiConnection } from '../services/api_connection';
import { strictListReader } from './readers';

/** A project's activity feed. */
export abstract class FeedRepository {
  /**
   * A page may hold fewer than `pageSize` entries because unreadable ones are skipped, so a short
   * page does not prove that the feed has ended.
   */
  abstract fetchFeed(page: number, pageSize: number, projectId: string): Promise<ApiResult<FeedActiveModel[]>>;
}

const readFeed = strictListReader((json) => FeedActiveModel.fromJson(json), '#error parsing feed: ');

export class ApiFeedRepository extends FeedRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  fetchFeed(page: number, pageSize: number, projectId: string): Promise<ApiResult<FeedActiveModel[]>> {
    // Query parameters are text, hence the `String` calls: page 2 of size 20 is sent as "2" and
    // "20".
    return this.connection.get('/feed', readFeed, {
      queryParameters: { project_id: projectId, page: String(page), page_size: String(pageSize) },
    });
  }
}
