import { makeAutoObservable } from 'mobx';

import { ToolsController, ToolsTab } from '../../../logic/controllers/tools_controller';
import { kToolsTabs } from '../../../logic/controllers/tools_tab';
import type { ToolModel } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { FocusNode } from '../../widgets/text_fields/focus_node';
import { TextController } from '../../widgets/text_fields/text_controller';

export { ToolsTab } from '../../../logic/controllers/tools_tab';

export const kToolsTabLabels: Record<ToolsTab, string> = {
  [ToolsTab.all]: 'Все',
  [ToolsTab.my]: 'Мои',
  [ToolsTab.storage]: 'Склад',
  [ToolsTab.repair]: 'Ремонт',
};

/** The search of the tools list: the name or the inventory number holds the text as typed, ignoring case. */
export function toolMatchesQuery(tool: ToolModel, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return tool.name.toLowerCase().includes(q) || tool.number.toLowerCase().includes(q);
}

/** The state of one open tools screen: the tab and the search. */
export class ToolsScreenState {
  tab: ToolsTab = ToolsTab.all;
  query = '';
  readonly search = new TextController();
  readonly searchFocus = new FocusNode();

  constructor(private readonly tools: ToolsController) {
    makeAutoObservable<ToolsScreenState, 'tools'>(this, { tools: false, search: false, searchFocus: false });
    this.search.addListener(() => this.setQuery(this.search.text));
  }

  setTab(tab: ToolsTab): void {
    this.tab = tab;
  }

  setQuery(query: string): void {
    this.query = query;
  }

  /** Each tab's count, before the search. */
  get counts(): Record<ToolsTab, number> {
    const counts = {} as Record<ToolsTab, number>;
    for (const tab of kToolsTabs) counts[tab] = this.tools.getToolsByTab(tab).length;
    return counts;
  }

  get shownTools(): ToolModel[] {
    const query = this.query;
    return this.tools.getToolsByTab(this.tab).filter((tool) => toolMatchesQuery(tool, query));
  }

  /** Reloads the whole list; a failure keeps the tools shown and says why. */
  async refresh(): Promise<void> {
    const result = await this.tools.fetchTools();
    result.fold(
      (error) => showSnackbarMessage(error.toString()),
      () => undefined,
    );
  }
}
