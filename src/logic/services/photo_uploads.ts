import { ApiResult } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import type { FileEnityType, FileModel, FilePicked } from '../models';
import { FilesRepository } from '../repositories/files_repository';
import { log } from './log';
import { registry } from './registry';

export interface PhotoUploadsOutcome {
  /** The stored photos, in the order given. */
  stored: FileModel[];
  /** How many could not be stored. */
  failed: number;
}

/**
 * Stores photos on one record, one after another in the order given. A photo that fails
 * (or whose upload throws) is counted and logged under `logTag`, and the next one still goes.
 */
export async function uploadPhotosInOrder(
  kind: FileEnityType,
  targetId: string,
  photos: readonly FilePicked[],
  logTag: string,
): Promise<PhotoUploadsOutcome> {
  const files = registry.find(FilesRepository);
  const stored: FileModel[] = [];
  let failed = 0;
  for (const photo of photos) {
    let uploaded: ApiResult<FileModel>;
    try {
      uploaded = await files.uploadFile(kind, targetId, photo);
    } catch (error) {
      uploaded = ApiResult.failure(ErrorModel.fromFailure(error));
    }
    uploaded.fold(
      (error) => {
        failed += 1;
        log(logTag, error.toString());
      },
      (file) => void stored.push(file),
    );
  }
  return { stored, failed };
}
