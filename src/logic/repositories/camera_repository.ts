/*
 * Asks for one camera by its identifier and reduces the answer to the text of its `url` field. The
 * image itself isn't downloaded here; the caller gets an address to load.
 */
import { ApiResult } from '../models/error/api_result';
import { ApiConnection } from '../services/api_connection';
import { seg, textFieldReader } from './readers';

/** The site camera's latest image. */
export abstract class CameraRepository {
  /** The address of the camera's latest image. */
  abstract getImage(cameraId: string): Promise<ApiResult<string>>;
}

/**
 * A missing `url` and one that is not text both make the result a failure.
 */
const readUrl = textFieldReader('url');

export class ApiCameraRepository extends CameraRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  getImage(cameraId: string): Promise<ApiResult<string>> {
    // `seg` escapes the identifier as a single path segment: "cam/7" gives "/camera/cam%2F7".
    return this.connection.get(`/camera/${seg(cameraId)}`, readUrl);
  }
}
