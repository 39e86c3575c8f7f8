import { runInAction } from 'mobx';

import { ToolsController } from '../../../controllers/tools_controller';
import type { ToolModel } from '../../../models';
import { ToolsRepository } from '../../../repositories/tools_repository';
import { ToolInfoController } from '../../../../ui/screens/tool_info/tool_info_controller';
import { registry } from '../../registry';
import type { AppUpdateAction } from '../app_update_type';
import { listWithout, patchedList, UpdaterRecordHandler, type RecordHandlerContext } from './updater_record_handler';

interface ToolContext extends RecordHandlerContext<ToolModel> {
  tools: ToolsController;
}

/** "tools" frames: the company's tool list and the open tool screen. */
export class UpdaterToolsHandler extends UpdaterRecordHandler<ToolModel, ToolContext> {
  protected readonly tag = '#updater_tool_handler ';
  protected readonly noIdsLine = '#updater_tool_handler Не найдены идентификаторы инструментов для обновления';

  protected context(): ToolContext {
    const repository = registry.find(ToolsRepository);
    return { fetchById: (id) => repository.fetchToolById(id), tools: registry.find(ToolsController) };
  }

  protected handleUpdate({ tools }: ToolContext, tool: ToolModel, action: AppUpdateAction): void {
    runInAction(() => {
      tools.tools = patchedList(tools.tools, tool, action);
    });
    const screen = registry.findOrNull(ToolInfoController, tool.id);
    if (screen === null) return;
    screen.updateTool(tool);
    // A change of holder or place is a new movement: the open screen's history follows.
    void screen.loadHistory(tool.id);
  }

  protected handleDelete({ tools }: ToolContext, id: string): void {
    const next = listWithout(tools.tools, id);
    if (next !== null) runInAction(() => (tools.tools = next));
  }
}
