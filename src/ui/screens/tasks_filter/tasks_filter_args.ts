import { TasksFilterData, type TasksFilterRouteArgs } from '../../widgets/tasks/tasks_filter_data';

/** The route's argument is exactly a map of "data" (a filter) and "showProjects" (a flag); anything else builds no page. */
export function isTasksFilterRouteArgs(args: unknown): args is TasksFilterRouteArgs {
  if (typeof args !== 'object' || args === null || Object.getPrototypeOf(args) !== Object.prototype) return false;
  const keys = Object.keys(args);
  if (keys.length !== 2 || !keys.includes('data') || !keys.includes('showProjects')) return false;
  const map = args as Record<string, unknown>;
  return map.data instanceof TasksFilterData && typeof map.showProjects === 'boolean';
}
