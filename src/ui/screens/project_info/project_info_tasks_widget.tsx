import type { ProjectModel } from '../../../logic/models';
import type { PageItem } from './project_page_list';
import { projectTasksItems } from './project_tasks_parts';
import { useProjectTasks } from './project_tasks_state';

/**
 * The tasks block of the project tab, as items of the tab's own list: it scrolls with
 * the page, has no refresh of its own, and its bar shows only under a non-empty list.
 */
export function useProjectInfoTasksWidget(project: ProjectModel | null): {
  items: PageItem[];
  state: ReturnType<typeof useProjectTasks>['state'];
} {
  const tasks = useProjectTasks(project);
  return { items: projectTasksItems({ project, ...tasks, isBlock: true }), state: tasks.state };
}
