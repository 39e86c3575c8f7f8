import type { AppControllers } from './app_harness';
import type { HoldMatch } from './gated_proxy';

/** The lists that belong to a company: a switch or a sign-out empties them, a switch loads them again. */
export type CompanyList = 'tools' | 'notifications' | 'projects' | 'employees' | 'tasks';

/** The request that loads each list (its construction or active tab where it has tabs), to fail or hold. */
export const kListLoads: Record<CompanyList, HoldMatch> = {
  tools: { method: 'GET', pathPrefix: '/tools' },
  notifications: { method: 'GET', pathPrefix: '/notifications' },
  projects: { method: 'GET', pathPrefix: '/projects', queryIncludes: 'type=construction' },
  employees: { method: 'GET', pathPrefix: '/users', queryIncludes: 'user_type=employees' },
  tasks: { method: 'GET', pathPrefix: '/tasks', queryIncludes: 'type=active' },
};

/** Loads every list of the current company, every tab of those that have tabs. */
export async function fetchCompanyLists(c: AppControllers): Promise<void> {
  await Promise.all([
    c.tools.fetchTools(),
    c.notifications.fetchNotifications(),
    c.projects.fetchAllProjectsTypes(),
    c.employees.fetchEmployees(),
    c.tasks.fetchAllTasksStatuses(),
  ]);
}
