import { runInAction } from 'mobx';

import { ToolsController } from '../../../logic/controllers/tools_controller';
import { FileEnityType, ToolModel, ToolUpdateRequest, type FileModel, type FilePicked } from '../../../logic/models';
import { ApiResult, type EmptyValue } from '../../../logic/models/error/api_result';
import type { ErrorModel } from '../../../logic/models/error/error_model';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { log } from '../../../logic/services/log';
import { uploadPhotosInOrder } from '../../../logic/services/photo_uploads';
import { registry } from '../../../logic/services/registry';
import { ToolInfoController } from '../tool_info/tool_info_controller';

/** A saved tool, and how many of the new photos could not be stored on it. */
export class ToolSaveResult {
  constructor(
    readonly tool: ToolModel,
    readonly missingPhotos: number,
    readonly totalPhotos: number,
  ) {}

  /** The warning to show when photos are missing, else null. */
  get missingPhotosText(): string | null {
    if (this.missingPhotos === 0) return null;
    return `Инструмент сохранён, но не загружено фото: ${this.missingPhotos} из ${this.totalPhotos}`;
  }
}

/**
 * Creates, edits and deletes tools for the tool form. The photos are part of the save and
 * are awaited: once the tool itself is saved the save has happened, whatever becomes of
 * its photos (they are counted, never turned into a failure, so the form is not tempted
 * into a second create). The tool list and an open tool screen change only after the
 * server agreed, and show the photos that were stored.
 */
export class ToolManageController {
  private readonly repository = registry.find(ToolsRepository);

  async createTool(
    photos: readonly FilePicked[],
    name: string,
    number: string,
    price: number,
  ): Promise<ApiResult<ToolSaveResult>> {
    const created = await this.repository.createTool(name, number, price);
    const tool = created.valueOrNull;
    if (tool === null) return this.failed('#error create tool: ', created.errorOrNull as ErrorModel);

    const { failed } = await uploadPhotosInOrder(FileEnityType.tool_avatar, tool.id, photos, '#error upload file: ');
    // The create answer predates the photos: the list entry is the tool as stored with them.
    let listed = tool;
    if (photos.length > failed) {
      const fresh = await this.repository.fetchToolById(tool.id);
      fresh.fold(
        (error) => log('#error create tool: ', error.toString()),
        (reloaded) => (listed = reloaded),
      );
    }
    const tools = registry.findOrNull(ToolsController);
    if (tools !== null) runInAction(() => tools.insertTool(listed));
    return ApiResult.success(new ToolSaveResult(listed, failed, photos.length));
  }

  async updateTool(
    deletedImages: readonly FileModel[],
    name: string,
    photos: readonly FilePicked[],
    number: string,
    toolId: string,
    price: number,
  ): Promise<ApiResult<ToolSaveResult>> {
    const request = new ToolUpdateRequest({ toolId, name, number, price, deleteFiles: [...deletedImages] });
    const updated = await this.repository.updateTool(request);
    const tool = updated.valueOrNull;
    if (tool === null) return this.failed('#error update tool: ', updated.errorOrNull as ErrorModel);

    const { stored, failed } = await uploadPhotosInOrder(
      FileEnityType.tool_avatar,
      tool.id,
      photos,
      '#error upload file: ',
    );
    const shown = stored.length === 0 ? tool : await this.storedWithPhotos(tool, stored);
    const tools = registry.findOrNull(ToolsController);
    if (tools !== null) runInAction(() => tools.updateTool(shown));
    registry.findOrNull(ToolInfoController, shown.id)?.updateTool(shown);
    return ApiResult.success(new ToolSaveResult(shown, failed, photos.length));
  }

  async deleteTools(toolIds: readonly string[]): Promise<ApiResult<EmptyValue>> {
    const deleted = await this.repository.deleteTools([...toolIds]);
    if (!deleted.isSuccess) return this.failed('#error delete tools: ', deleted.errorOrNull as ErrorModel);
    const tools = registry.findOrNull(ToolsController);
    if (tools !== null) runInAction(() => tools.deleteTools(toolIds));
    return deleted;
  }

  /**
   * The update answer predates the photos: the tool is read again, as after a create. When
   * that read fails, the answer with the stored photos added (the first one as its picture
   * when it had none).
   */
  private async storedWithPhotos(tool: ToolModel, stored: readonly FileModel[]): Promise<ToolModel> {
    const fresh = await this.repository.fetchToolById(tool.id);
    const reloaded = fresh.valueOrNull;
    if (reloaded !== null) return reloaded;
    log('#error update tool: ', fresh.errorOrNull?.toString());
    return new ToolModel({ ...tool, image: tool.image ?? stored[0], images: [...(tool.images ?? []), ...stored] });
  }

  private failed<T>(tag: string, error: ErrorModel): ApiResult<T> {
    log(tag, error.toString());
    return ApiResult.failure(error);
  }
}
