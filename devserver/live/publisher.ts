import type { Store } from '../store/store';
import { canSeeProject, canSeeTask, isStaff } from '../store/policy';
import type { Notification, Project, Task, Tool, User } from '../store/types';
import type { LiveHub } from './live_hub';

export type RecordAction = 'insert' | 'update' | 'delete';

const toolNotificationTypes = new Set(['tool_request', 'tool_approval', 'tool_for_storage', 'tool_from_storage']);

/**
 * Turns every write into the live-update frames the app listens for, sent only to the users
 * who may see the record: staff for tools and employees, staff and the project's client for
 * projects, those who see a task for tasks, the recipient for a notification.
 */
export class Publisher {
  constructor(
    private readonly store: Store,
    private readonly hub: LiveHub,
  ) {}

  private staff(companyId: string): (userId: string) => boolean {
    return (userId) => {
      const user = this.store.user(userId);
      return !!user && !user.deleted && user.companyIds.includes(companyId) && isStaff(user);
    };
  }

  project(project: Project, action: RecordAction): void {
    this.hub.sendToCompany(project.companyId, { type: 'objects', ids: { [project.id]: action } }, (userId) => {
      const user = this.store.user(userId);
      return !!user && canSeeProject(user, project);
    });
  }

  /** The users who can see the task now; call before a write to learn who must hear of a loss. */
  taskAudience(task: Task): Set<string> {
    return new Set(
      this.store
        .companyMembers(task.companyId)
        .filter((u) => canSeeTask(u, task))
        .map((u) => u.id),
    );
  }

  /**
   * A task changed: users who see it get `action`, users who saw it before and no longer do get
   * "delete", so their lists do not keep a task they can no longer load.
   */
  task(task: Task, action: RecordAction, before: Set<string> = new Set()): void {
    const after = action === 'delete' ? new Set<string>() : this.taskAudience(task);
    const lost = [...before].filter((id) => !after.has(id));
    if (after.size > 0 || action !== 'delete') {
      this.hub.sendToCompany(task.companyId, { type: 'tasks', ids: { [task.id]: action } }, (id) => after.has(id));
    }
    if (lost.length > 0) {
      this.hub.sendToCompany(task.companyId, { type: 'tasks', ids: { [task.id]: 'delete' } }, (id) =>
        lost.includes(id),
      );
    }
  }

  tool(tool: Tool, action: RecordAction): void {
    this.hub.sendToCompany(tool.companyId, { type: 'tools', ids: { [tool.id]: action } }, this.staff(tool.companyId));
  }

  user(user: User, companyId: string, action: RecordAction): void {
    const staff = this.staff(companyId);
    this.hub.sendToCompany(
      companyId,
      { type: 'users', ids: { [user.id]: action } },
      (id) => id === user.id || staff(id),
    );
  }

  notification(notification: Notification): void {
    const type = toolNotificationTypes.has(notification.type) ? 'tool_notification' : 'message';
    this.hub.sendToCompany(notification.companyId, { type }, (id) => id === notification.userId);
  }

  presence(user: User, online: boolean, at: string): void {
    for (const companyId of user.companyIds) {
      this.hub.sendToCompany(
        companyId,
        { type: 'user_status', data: { id: user.id, status: online ? 'online' : 'offline', timestamp: at } },
        this.staff(companyId),
      );
    }
  }
}
