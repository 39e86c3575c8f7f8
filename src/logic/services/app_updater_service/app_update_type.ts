/** The frame types of the live-update channel; on the wire each is its member name. */
export enum AppUpdateType {
  objects = 'objects',
  tasks = 'tasks',
  tools = 'tools',
  users = 'users',
  tool_notification = 'tool_notification',
  user_status = 'user_status',
  message = 'message',
  full_update = 'full_update',
}

/** Declaration order: a frame's type is matched against the members in this order. */
export const kAppUpdateTypes: readonly AppUpdateType[] = [
  AppUpdateType.objects,
  AppUpdateType.tasks,
  AppUpdateType.tools,
  AppUpdateType.users,
  AppUpdateType.tool_notification,
  AppUpdateType.user_status,
  AppUpdateType.message,
  AppUpdateType.full_update,
];

/** What happened to one record named in a frame; on the wire each is its member name. */
export enum AppUpdateAction {
  insert = 'insert',
  update = 'update',
  delete = 'delete',
}

export const kAppUpdateActions: readonly AppUpdateAction[] = [
  AppUpdateAction.insert,
  AppUpdateAction.update,
  AppUpdateAction.delete,
];

export function appUpdateTypeOf(value: unknown): AppUpdateType | null {
  return kAppUpdateTypes.find((type) => type === value) ?? null;
}

export function appUpdateActionOf(value: unknown): AppUpdateAction | null {
  return kAppUpdateActions.find((action) => action === value) ?? null;
}
