import { ApiResult } from '../models/error/api_result';
import { FileEnityType, FileModel, FilePicked } from '../models';
import { ApiConnection } from '../services/api_connection';
import { buildMultipartForm, recordReader } from './readers';

/** Uploading a picked file to a document, a task or a tool. */
export abstract class FilesRepository {
  abstract uploadFile(entity: FileEnityType, entityId: string, file: FilePicked): Promise<ApiResult<FileModel>>;
}

const readFile = recordReader((json) => FileModel.fromJson(json));

export class ApiFilesRepository extends FilesRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  uploadFile(entity: FileEnityType, entityId: string, file: FilePicked): Promise<ApiResult<FileModel>> {
    // The bytes go as picked: nothing is compressed or resized on the way.
    const form = buildMultipartForm([
      ['entity', entity],
      ['entity_id', entityId],
      ['file', file],
    ]);
    return this.connection.post('/files', form, readFile);
  }
}
