import { runInAction } from 'mobx';

import { ToolInfoController } from '../../ui/screens/tool_info/tool_info_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { ToolsController } from '../controllers/tools_controller';
import { FileEnityType, type FilePicked, type NotificationModel, type ToolModel } from '../models';
import { ApiResult, emptyValue, type EmptyValue } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { ToolsRepository } from '../repositories/tools_repository';
import { log } from './log';
import { uploadPhotosInOrder } from './photo_uploads';
import { registry } from './registry';

/**
 * A take the server recorded. The movement is done whatever happened to its photos, so a
 * photo that could not be stored is reported here, not as a failure of the take.
 */
export class ToolTakeResult {
  constructor(
    /** Photos that could not be stored on the movement. */
    readonly missingPhotos: number,
    readonly totalPhotos: number,
  ) {}

  /** The warning to show when photos are missing, else null. */
  get missingPhotosText(): string | null {
    if (this.missingPhotos === 0) return null;
    return `Инструмент взят, но не загружено фото: ${this.missingPhotos} из ${this.totalPhotos}`;
  }
}

export interface NotificationActed {
  notification?: NotificationModel;
}

/**
 * The single road for the steps of the tool workflow. After a step the server accepted,
 * the open tool screen reloads, the tool list holds the server's tool and the
 * notification about the tool is gone; after a refusal nothing is touched. Shows
 * nothing itself (the busy veil and toasts are the callers'), never retries and never
 * queues offline.
 */
export class ToolsOperationsService {
  constructor(private readonly toolsRepository: ToolsRepository) {}

  toRepair(toolId: string): Promise<ApiResult<EmptyValue>> {
    return this.performOperation(() => this.toolsRepository.toRepair(toolId));
  }

  fromRepair(toolId: string): Promise<ApiResult<EmptyValue>> {
    return this.performOperation(() => this.toolsRepository.fromRepair(toolId));
  }

  /** `notification`: the card acted on, which is the one to leave the list (several may name the tool). */
  transferTool(toolId: string, options: NotificationActed = {}): Promise<ApiResult<EmptyValue>> {
    return this.performOperation(() => this.toolsRepository.transferTool(toolId), options);
  }

  rejectTool(toolId: string, options: NotificationActed = {}): Promise<ApiResult<EmptyValue>> {
    return this.performOperation(() => this.toolsRepository.rejectTool(toolId), options);
  }

  requestTool(toolId: string): Promise<ApiResult<EmptyValue>> {
    return this.performOperation(() => this.toolsRepository.requestTool(toolId));
  }

  passTool(toolId: string): Promise<ApiResult<EmptyValue>> {
    return this.performOperation(() => this.toolsRepository.passTool(toolId));
  }

  /**
   * Takes the tool, then stores the photos on the new movement one after another. The
   * answer is a movement, not the tool, so the tool is read again for the list. A photo
   * that could not be stored is counted in the answer, which is a success all the same:
   * the server holds the movement, and the lists have been brought up to date.
   */
  async takeTool(comment: string, photos: readonly FilePicked[], tool: ToolModel): Promise<ApiResult<ToolTakeResult>> {
    const taken = await this.toolsRepository.takeTool(comment, tool.id);
    const movement = taken.valueOrNull;
    if (movement === null) return this.handleError(taken.errorOrNull as ErrorModel);

    const { failed } = await uploadPhotosInOrder(
      FileEnityType.tool_history_img,
      movement.id,
      photos,
      '#error operation tool photo: ',
    );

    const fresh = await this.toolsRepository.fetchToolById(tool.id);
    fresh.fold(
      (error) => {
        log('#error operation tool: ', error.toString());
        this.updateControllersInfo(tool, { replaceListEntry: false });
      },
      (reloaded) => this.updateControllersInfo(reloaded),
    );
    return ApiResult.success(new ToolTakeResult(failed, photos.length));
  }

  private async performOperation(
    call: () => Promise<ApiResult<ToolModel>>,
    options: NotificationActed = {},
  ): Promise<ApiResult<EmptyValue>> {
    const result = await call();
    return result.fold(
      (error) => this.handleError(error),
      (tool) => this.handleSuccess(tool, options),
    );
  }

  private handleSuccess(tool: ToolModel, options: NotificationActed): ApiResult<EmptyValue> {
    this.updateControllersInfo(tool, options);
    return ApiResult.success(emptyValue);
  }

  private handleError<T>(error: ErrorModel): ApiResult<T> {
    log('#error operation tool: ', error.toString());
    return ApiResult.failure(error);
  }

  private updateControllersInfo(
    tool: ToolModel,
    options: { replaceListEntry?: boolean } & NotificationActed = {},
  ): void {
    // Started, not awaited: the screen reloads the tool and its history on its own.
    registry.findOrNull(ToolInfoController, tool.id)?.fetchToolInfo();
    if (options.replaceListEntry ?? true) {
      const tools = registry.findOrNull(ToolsController);
      if (tools !== null) runInAction(() => tools.updateTool(tool));
    }
    const notifications = registry.findOrNull(NotificationsController);
    if (notifications !== null && options.notification !== undefined) {
      const acted = options.notification;
      runInAction(() => notifications.removeNotificationLocal(acted));
      return;
    }
    const notice = notifications?.notifications.find((n) => n.tool?.id === tool.id);
    if (notifications != null && notice !== undefined) {
      runInAction(() => notifications.deleteNotificationLocal(notice.date));
    }
  }
}
