/** The tabs of the tools screen, in display order. */
export enum ToolsTab {
  all = 'all',
  my = 'my',
  storage = 'storage',
  repair = 'repair',
}

export const kToolsTabs: readonly ToolsTab[] = [ToolsTab.all, ToolsTab.my, ToolsTab.storage, ToolsTab.repair];
