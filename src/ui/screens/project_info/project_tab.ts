/** The pages of the project screen, in their order. */
export enum ProjectTab {
  project = 'project',
  documents = 'documents',
  tasks = 'tasks',
  feed = 'feed',
}

/**
 * A new enum member must be added here by hand; the compiler does not check this array for
 * completeness.
 */
export const kProjectTabs: readonly ProjectTab[] = [
  ProjectTab.project,
  ProjectTab.documents,
  ProjectTab.tasks,
  ProjectTab.feed,
];

/**
 * The Record type makes a missing label a compile error.
 */
export const kProjectTabLabels: Record<ProjectTab, string> = {
  [ProjectTab.project]: 'Объект',
  [ProjectTab.documents]: 'Документы',
  [ProjectTab.tasks]: 'Задачи',
  [ProjectTab.feed]: 'Лента активности',
};
