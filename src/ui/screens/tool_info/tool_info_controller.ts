import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ToolHistoryModel, ToolModel } from '../../../logic/models';
import type { ErrorModel } from '../../../logic/models/error/error_model';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { sessionScope } from '../../../logic/services/session_scope';
import { kCurrentTabTop, type PagePort } from '../../utils/use_page_port';

/** What the controller may ask of the screen that shows it. */
export type ToolInfoScreenPort = PagePort;
/** After the screen has gone: nothing is left to close. */
const kClosedScreen: ToolInfoScreenPort = { isOnTop: () => false, close: () => undefined };

/**
 * The controller of an open tool screen, registered under the tool id while the screen is
 * open, so tool operations, the edit form and live updates can reach it.
 *
 * Each of the two loads keeps only its newest answer: an answer overtaken by a later load of
 * the same kind is dropped, and its loading flag stays on until the newest answer is in.
 * A failed tool load closes the screen only while the screen is on top of its tab; under
 * another page (a form, a newer screen) it is only logged, so nothing else is closed by mistake.
 */
export class ToolInfoController {
  readonly toolId: string | null;
  toolModel: ToolModel | null = null;
  isInfoLoading = false;
  /** The tool's movements, newest first. */
  history: ToolHistoryModel[] = [];
  isHistoryLoading = false;

  private toolGeneration = 0;
  private historyGeneration = 0;
  private screen: ToolInfoScreenPort;

  constructor(toolId: string | null, options: { screen?: ToolInfoScreenPort } = {}) {
    this.toolId = toolId === '' ? null : toolId;
    this.screen = options.screen ?? kCurrentTabTop;
    makeAutoObservable<ToolInfoController, 'toolGeneration' | 'historyGeneration' | 'screen'>(this, {
      toolId: false,
      toolModel: observable.ref,
      history: observable.ref,
      toolGeneration: false,
      historyGeneration: false,
      screen: false,
    });
    this.fetchToolInfo();
  }

  /** The screen that shows this controller; the returned detach is called when it closes. */
  attachScreen(screen: ToolInfoScreenPort): () => void {
    this.screen = screen;
    return () => {
      if (this.screen === screen) this.screen = kClosedScreen;
    };
  }

  /** Starts reloading the tool and its history; completes at once. */
  fetchToolInfo(): void {
    const toolId = this.toolId;
    if (toolId === null) return;
    void this.loadTool(toolId);
    void this.loadHistory(toolId);
  }

  async loadTool(toolId: string): Promise<void> {
    const generation = ++this.toolGeneration;
    this.isInfoLoading = true;
    const result = await registry.find(ToolsRepository).fetchToolById(toolId);
    if (generation !== this.toolGeneration) return;
    runInAction(() => {
      this.isInfoLoading = false;
      result.fold(
        (error) => this.onToolFailed(error),
        (tool) => {
          this.toolModel = tool;
        },
      );
    });
  }

  /** Reloads the history; an answer that lands after a sign-out or a company switch is dropped. */
  async loadHistory(toolId: string): Promise<void> {
    const generation = ++this.historyGeneration;
    const scope = sessionScope.current;
    this.isHistoryLoading = true;
    const result = await registry.find(ToolsRepository).toolsHistory(toolId);
    if (generation !== this.historyGeneration) return;
    runInAction(() => {
      this.isHistoryLoading = false;
      if (scope !== sessionScope.current) return;
      result.fold(
        (error) => showSnackbarMessage(error.toString()),
        (history) => {
          this.history = [...history].sort((a, b) => b.date.compareTo(a.date));
        },
      );
    });
  }

  /** Shows a newer version of the tool that someone else fetched or saved. */
  updateTool(tool: ToolModel): void {
    this.toolModel = tool;
  }

  private onToolFailed(error: ErrorModel): void {
    if (!this.screen.isOnTop()) {
      log('#error загрузки инструмента: ', error.toString());
      return;
    }
    this.screen.close();
    showSnackbarMessage(error.toString());
  }
}
