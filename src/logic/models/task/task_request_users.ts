/** The "users" object of the task requests: user ids by part, sent in this key order. */
export interface TaskRequestUsers {
  executors: string[];
  /** The one setter's id. */
  setters: string[];
  /** Empty when the task has no observers. */
  observers: string[];
}

export const taskRequestUsersToJson = (users: TaskRequestUsers): Record<string, string[]> => ({
  executors: users.executors.slice(),
  setters: users.setters.slice(),
  observers: users.observers.slice(),
});
