import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ToolHistoryModel, ToolModel } from '../../../logic/models';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';

/** The controller of an open tool screen, registered under the tool id while the screen is open. */
export class ToolInfoController {
  readonly toolId: string | null;
  tool: ToolModel | null = null;
  /** The tool's movements, newest first. */
  toolHistory: ToolHistoryModel[] = [];

  constructor(toolId: string | null) {
    this.toolId = toolId;
    makeAutoObservable(this, { toolId: false, tool: observable.ref, toolHistory: observable.shallow });
  }

  /** Starts loading the tool and its history; completes at once. */
  fetchToolInfo(): void {
    const toolId = this.toolId;
    if (toolId === null) return;
    const repository = registry.find(ToolsRepository);
    void repository.fetchToolById(toolId).then((result) =>
      result.fold(
        (error) => {
          navigator().popInTab();
          showSnackbarMessage(error.toString());
        },
        (tool) => this.updateTool(tool),
      ),
    );
    void repository.toolsHistory(toolId).then((result) =>
      result.fold(
        (error) => showSnackbarMessage(error.toString()),
        (history) =>
          runInAction(() => {
            this.toolHistory = [...history].sort((a, b) => b.date.compareTo(a.date));
          }),
      ),
    );
  }

  updateTool(tool: ToolModel): void {
    this.tool = tool;
  }
}
