import type { Store } from '../store/store';
import type { Notification, NotificationType } from '../store/types';
import type { Publisher } from './publisher';

export interface NoticeDraft {
  companyId: string;
  userId: string;
  type: NotificationType;
  info: string;
  toolId?: string | null;
  taskId?: string | null;
}

/** Creates notifications and tells their recipient's sockets; closes the ones a step has settled. */
export class Notices {
  constructor(
    private readonly store: Store,
    private readonly publisher: Publisher,
  ) {}

  add(draft: NoticeDraft): Notification {
    const notification: Notification = {
      id: this.store.nextId(),
      companyId: draft.companyId,
      userId: draft.userId,
      type: draft.type,
      date: this.store.uniqueStamp(),
      info: draft.info,
      toolId: draft.toolId ?? null,
      taskId: draft.taskId ?? null,
      closed: false,
    };
    this.store.data.notifications.push(notification);
    this.publisher.notification(notification);
    return notification;
  }

  /** Closes the open notifications of these types about a tool; their recipients' lists reload. */
  closeForTool(toolId: string, types: readonly NotificationType[]): void {
    for (const n of this.store.data.notifications) {
      if (!n.closed && n.toolId === toolId && types.includes(n.type as NotificationType)) {
        n.closed = true;
        this.publisher.notification(n);
      }
    }
  }
}
