import { computed, makeAutoObservable, runInAction, type IComputedValue } from 'mobx';

import { ToolModel, ToolStatus } from '../models';
import { ApiResult, emptyValue, EmptyValue } from '../models/error/api_result';
import { ToolsRepository } from '../repositories/tools_repository';
import { log } from '../services/log';
import { registry } from '../services/registry';
import { kToolsTabs, ToolsTab } from './tools_tab';

export { ToolsTab } from './tools_tab';

/**
 * The company's tools, reloaded whole in one request.
 *
 * The newest reload wins: an answer that arrives after a later reload started (or
 * after a reset) is dropped, so the list always holds one answer. A failed reload
 * keeps the tools shown before, and its error text.
 */
export class ToolsController {
  tools: ToolModel[] = [];
  isLoading = false;
  /** The text of the last failed reload, until a reload starts again; drawn in place of an empty list. */
  error: string | null = null;

  private readonly repository: ToolsRepository;
  private generation = 0;
  /** Each tab's list, worked out again only when the tools or the signed-in user change. */
  private readonly byTab: ReadonlyMap<ToolsTab, IComputedValue<ToolModel[]>>;

  /** `currentUserId` answers who is signed in; the "my" tab shows the tools that user holds. */
  constructor(private readonly currentUserId: () => string | null = () => null) {
    this.repository = registry.find(ToolsRepository);
    this.byTab = new Map(
      kToolsTabs.map((tab) => [tab, computed(() => this.toolsOfTab(tab), { keepAlive: true })] as const),
    );
    makeAutoObservable<ToolsController, 'repository' | 'generation' | 'currentUserId' | 'byTab'>(this, {
      repository: false,
      generation: false,
      currentUserId: false,
      byTab: false,
    });
  }

  async fetchTools(): Promise<ApiResult<EmptyValue>> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.error = null;
    const result = await this.repository.fetchTools(0, 1000);
    if (generation !== this.generation) return result.map(() => emptyValue);
    return runInAction(() => {
      this.isLoading = false;
      return result.fold<ApiResult<EmptyValue>>(
        (error) => {
          log('#error загрузки инструментов: ', error.toString());
          this.error = error.toString();
          return ApiResult.failure(error);
        },
        (tools) => {
          this.tools = tools;
          return ApiResult.success(emptyValue);
        },
      );
    });
  }

  /** The tools of one tab of the tools screen, as a new list in the list's order (all: the list itself). */
  getToolsByTab(tab: ToolsTab): ToolModel[] {
    return this.byTab.get(tab)?.get() ?? [];
  }

  private toolsOfTab(tab: ToolsTab): ToolModel[] {
    switch (tab) {
      case ToolsTab.all:
        return this.tools;
      case ToolsTab.my: {
        const userId = this.currentUserId();
        if (userId == null) return [];
        return this.tools.filter((t) => t.user != null && t.user.id === userId);
      }
      case ToolsTab.storage:
        return this.tools.filter((t) => t.status === ToolStatus.storage);
      case ToolsTab.repair:
        return this.tools.filter((t) => t.status === ToolStatus.repair);
      default:
        return [];
    }
  }

  /** Puts a newly created tool first. */
  insertTool(tool: ToolModel): void {
    this.tools = [tool, ...this.tools.filter((t) => t.id !== tool.id)];
  }

  /** Replaces the tool with the same id; readers of the list are told in every case. */
  updateTool(tool: ToolModel): void {
    const next = this.tools.slice();
    const index = next.findIndex((t) => t.id === tool.id);
    if (index >= 0) next[index] = tool;
    this.tools = next;
  }

  deleteTools(ids: readonly string[]): void {
    const gone = new Set(ids);
    this.tools = this.tools.filter((t) => !gone.has(t.id));
  }

  /** Forgets every tool and drops the answer of a reload still running. */
  reset(): void {
    this.generation += 1;
    this.tools = [];
    this.isLoading = false;
    this.error = null;
  }
}
