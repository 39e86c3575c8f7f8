/*
 * Creates, changes and deletes stages over the API connection. Requests turn themselves into JSON
 * bodies, and a reader turns the answer into the result's value; nothing is kept between calls.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { StageCreateRequestModel, StageModel, StageUpdateRequestModel } from '../models';
import { ApiConnection } from '../services/api_connection';
import { nothingReader, recordReader, seg } from './readers';

/** A project's work stages. */
export abstract class StagesRepository {
  abstract createStage(request: StageCreateRequestModel): Promise<ApiResult<StageModel>>;
  abstract updateStage(request: StageUpdateRequestModel): Promise<ApiResult<StageModel>>;
  abstract deleteStage(stageId: string): Promise<ApiResult<EmptyValue>>;
}

/**
 * Used for both creating and updating; an answer that is not one readable stage fails the call.
 */
const readStage = recordReader((json) => StageModel.fromJson(json));

export class ApiStagesRepository extends StagesRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  createStage(request: StageCreateRequestModel): Promise<ApiResult<StageModel>> {
    return this.connection.post('/stages', request.toJson(), readStage);
  }

  updateStage(request: StageUpdateRequestModel): Promise<ApiResult<StageModel>> {
    // The id goes into the path encoded, so a "#" or "/" in it cannot change which path is called.
    return this.connection.put(`/stages/${seg(request.stageId)}`, request.toJson(), readStage);
  }

  deleteStage(stageId: string): Promise<ApiResult<EmptyValue>> {
    return this.connection.delete(`/stages/${seg(stageId)}`, nothingReader);
  }
}
