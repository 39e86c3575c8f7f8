import { userAccessNames, type Project, type Task, type User, type UserAccess, type UserRole } from './types';

// Who may see and do what. The app hides what a user may not do; the server refuses it anyway.

export const isStaff = (user: User): boolean => user.role !== 'client';

export const isAdmin = (user: User): boolean => user.role === 'superadmin' || user.role === 'admin';

export const isWarehouse = (user: User): boolean => user.warehouseWorker === 1;

export const can = (user: User, right: UserAccess): boolean => user.access.includes(right);

const workerRights: UserAccess[] = ['projectsView', 'profileView', 'employeeView', 'noteCreate', 'projectUploadPhoto'];
const warehouseRights: UserAccess[] = ['toolCreate', 'toolEdit', 'toolToTepair', 'employeeOfWarehouse'];
// An admin holds every right there is.
const adminRights: UserAccess[] = [...userAccessNames];

/** The rights a role starts with; the warehouse flag adds the tool rights. */
export function defaultAccess(role: UserRole, warehouseWorker: 0 | 1): UserAccess[] {
  switch (role) {
    case 'superadmin':
    case 'admin':
      return [...adminRights];
    case 'worker':
      return warehouseWorker === 1 ? [...workerRights, ...warehouseRights] : [...workerRights];
    case 'client':
      return ['projectsView', 'profileView'];
  }
}

export function canSeeProject(user: User, project: Project): boolean {
  if (!user.companyIds.includes(project.companyId)) return false;
  return isStaff(user) || project.clientId === user.id;
}

const takesPart = (user: User, task: Task): boolean =>
  task.executorIds.includes(user.id) ||
  task.setterIds.includes(user.id) ||
  task.observerIds.includes(user.id) ||
  task.createdById === user.id;

export function canSeeTask(user: User, task: Task): boolean {
  if (!isStaff(user) || !user.companyIds.includes(task.companyId)) return false;
  return can(user, 'noteAllView') || takesPart(user, task);
}

/**
 * Editing belongs to those who set the task and to holders of `noteAllAction`, as the task
 * screen offers it. Having created the task is not enough: a creator may have named another setter.
 */
export function canManageTask(user: User, task: Task): boolean {
  if (!canSeeTask(user, task)) return false;
  return can(user, 'noteAllAction') || task.setterIds.includes(user.id);
}

/** Files are attached by those who may edit the task, and by its creator (the create form uploads after the create). */
export function canAttachToTask(user: User, task: Task): boolean {
  return canManageTask(user, task) || (canSeeTask(user, task) && task.createdById === user.id);
}

/**
 * The status changes the app offers: accepting and sending back are for the task's
 * setters and the holders of `noteAllAction`, as the task screen's actions are.
 */
export function canCloseTask(user: User, task: Task): boolean {
  return canSeeTask(user, task) && (can(user, 'noteAllAction') || task.setterIds.includes(user.id));
}

/** Marking done is also for the executors (the task screen's own button). */
export function canMarkTaskDone(user: User, task: Task): boolean {
  return canCloseTask(user, task) || (canSeeTask(user, task) && task.executorIds.includes(user.id));
}

/** The app offers deletion to holders of `noteAllAction` only. */
export function canDeleteTask(user: User, task: Task): boolean {
  return canSeeTask(user, task) && can(user, 'noteAllAction');
}
