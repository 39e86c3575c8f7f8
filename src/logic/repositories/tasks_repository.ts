import { ApiResult, EmptyValue, type WriteResult } from '../models/error/api_result';
import { TaskCreateRequest, TaskModel, TaskStatus, TaskUpdateRequest } from '../models';
import { ApiConnection } from '../services/api_connection';
import { OfflineRequestService } from '../services/offline_request_service';
import { registry } from '../services/registry';
import { type BodyReader, firstOfListReader, nothingReader, recordReader, seg, strictListReader } from './readers';

/** The name under which the offline queue accepts this repository's writes. */
export const kTasksRepositoryName = 'tasks_repository';

/** Task lists by status, single tasks, creating and editing tasks, bulk status changes and deletion. */
export abstract class TasksRepository {
  abstract fetchTasks(page: number, pageSize: number, status: TaskStatus): Promise<ApiResult<TaskModel[]>>;
  abstract fetchTaskById(taskId: string): Promise<ApiResult<TaskModel>>;
  /** The created tasks. Queued while offline: the result is then a `PendingWrite` and carries no tasks. */
  abstract createTask(request: TaskCreateRequest): Promise<WriteResult<TaskModel[]>>;
  /** Queued while offline: the result is then a `PendingWrite` and carries no task. */
  abstract updateTask(request: TaskUpdateRequest): Promise<WriteResult<TaskModel>>;
  abstract closeTasks(taskIds: string[]): Promise<WriteResult<EmptyValue>>;
  abstract restartTasks(taskIds: string[]): Promise<WriteResult<EmptyValue>>;
  abstract completeTasks(taskIds: string[]): Promise<WriteResult<EmptyValue>>;
  /** Never queued: a deletion always needs the network. */
  abstract deleteTasks(taskIds: string[]): Promise<ApiResult<EmptyValue>>;
}

const readTask = recordReader((json) => TaskModel.fromJson(json));
// A reader of its own for each answer, so the users it shares stay within that answer.
const readTasks: BodyReader<TaskModel[]> = (body) =>
  strictListReader(TaskModel.answerReader(), '#error parsing task: ')(body);
const readUpdatedTask = firstOfListReader((json) => TaskModel.fromJson(json));

const offlineWrite = { enableOfflineMode: true, repositoryName: kTasksRepositoryName } as const;

export class ApiTasksRepository extends TasksRepository {
  constructor(
    private readonly connection: ApiConnection,
    offlineRequests: OfflineRequestService = registry.find(OfflineRequestService),
  ) {
    super();
    // The only repository whose writes may wait in the offline queue.
    offlineRequests.enableOfflineMode(kTasksRepositoryName);
  }

  fetchTasks(page: number, pageSize: number, status: TaskStatus): Promise<ApiResult<TaskModel[]>> {
    return this.connection.get('/tasks', readTasks, {
      queryParameters: { type: status, page: String(page), page_size: String(pageSize) },
    });
  }

  fetchTaskById(taskId: string): Promise<ApiResult<TaskModel>> {
    return this.connection.get(`/tasks/${seg(taskId)}`, readTask);
  }

  createTask(request: TaskCreateRequest): Promise<WriteResult<TaskModel[]>> {
    return this.connection.post('/tasks', request.toJson(), readTasks, offlineWrite);
  }

  updateTask(request: TaskUpdateRequest): Promise<WriteResult<TaskModel>> {
    return this.connection.put(`/tasks/${seg(request.taskId)}`, request.toJson(), readUpdatedTask, offlineWrite);
  }

  closeTasks(taskIds: string[]): Promise<WriteResult<EmptyValue>> {
    return this.connection.post('/tasks/close', { tasks: taskIds }, nothingReader, offlineWrite);
  }

  restartTasks(taskIds: string[]): Promise<WriteResult<EmptyValue>> {
    return this.connection.post('/tasks/restart', { tasks: taskIds }, nothingReader, offlineWrite);
  }

  completeTasks(taskIds: string[]): Promise<WriteResult<EmptyValue>> {
    return this.connection.post('/tasks/complete', { tasks: taskIds }, nothingReader, offlineWrite);
  }

  deleteTasks(taskIds: string[]): Promise<ApiResult<EmptyValue>> {
    return this.connection.delete('/tasks', nothingReader, {
      data: { tasks: taskIds, do_possible: true },
      repositoryName: kTasksRepositoryName,
    });
  }
}
