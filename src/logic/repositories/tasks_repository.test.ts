/*
 * Checks the task calls online and offline. The first tables pin the requests and the reading of
 * answers; the last block builds repositories on services that report no connection and looks at
 * the offline queue. There, creating, updating and the three step changes are queued as pending
 * writes, while a deletion still goes to the network. The same request fixtures and expected
 * bodies serve both halves, so a queued write must carry the data an online one would send.
 */
import {
  ApiResult,
  DateTime,
  emptyValue,
  FileModel,
  PendingWrite,
  TaskCreateRequest,
  TaskStatus,
  TaskUpdateRequest,
} from '../models';
import { OfflineRequestMethod } from '../models/offline_request/offline_request';
import { NO_CONNECTION_TEXT } from '../services/api_connection';
import { ApiTasksRepository, TasksRepository } from './tasks_repository';
import { fileJson, taskJson } from './testing/fixtures';
import {
  describeReads,
  describeWire,
  ids,
  makeConnection,
  makeServices,
  setUpHarness,
  type Build,
} from './testing/repository_harness';

const harness = setUpHarness();
/**
 * Unlike the connection-only repositories, this one also takes the offline request service, which
 * has to come from the same services as the connection.
 */
const build: Build<TasksRepository> = (connection, services) =>
  new ApiTasksRepository(connection, services.offlineRequestService);

const users = { executors: ['u2', 'u3'], setters: ['u1'], observers: [] };
const usersJson = { executors: ['u2', 'u3'], setters: ['u1'], observers: [] };
const createRequest = new TaskCreateRequest({
  name: 'Заказать бетон',
  description: null,
  deadline: DateTime.local(2024, 6, 1),
  users,
  projects: ['p1'],
});
/**
 * The expected body is written out by hand: description and files are present as null, and the
 * deadline is a local time without a zone suffix.
 */
const createBody = {
  name: 'Заказать бетон',
  description: null,
  deadline: '2024-06-01T00:00:00.000',
  users: usersJson,
  projects: ['p1'],
  files: null,
};
const removed = FileModel.fromJson(fileJson('f1'));
const updateRequest = new TaskUpdateRequest({
  taskId: 't1',
  name: 'Заказать бетон',
  description: 'M300',
  deadline: DateTime.local(2024, 6, 2),
  users,
  deletedFiles: [removed],
  projects: [],
});
/**
 * The removed file goes through JSON text and back, which leaves it in the plain form it has in a
 * sent body, without undefined keys.
 */
const updateBody = {
  task_id: 't1',
  name: 'Заказать бетон',
  description: 'M300',
  deadline: '2024-06-02T00:00:00.000',
  users: usersJson,
  deleted_files: [JSON.parse(JSON.stringify(removed.toJson()))],
  projects: [],
  add_files: null,
  status: null,
};
const isEmpty = (v: unknown) => expect(v).toBe(emptyValue);

describeWire('TasksRepository', harness, build, [
  {
    name: 'fetchTasks',
    call: (r) => r.fetchTasks(1, 500, TaskStatus.overdue),
    method: 'GET',
    path: '/tasks',
    query: [
      ['type', 'overdue'],
      ['page', '1'],
      ['page_size', '500'],
    ],
    answer: { body: { list: [taskJson('t1'), taskJson('t2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['t1', 't2']),
  },
  {
    name: 'fetchTaskById',
    // A raw "#" would start a URL fragment and cut the id short, so "t#1" has to travel as "t%231"
    // while the task read back keeps its plain id.
    call: (r) => r.fetchTaskById('t#1'),
    method: 'GET',
    path: '/tasks/t%231',
    answer: { body: taskJson('t#1') },
    expectValue: (v) => expect(ids([v])).toEqual(['t#1']),
  },
  {
    name: 'createTask',
    call: (r) => r.createTask(createRequest),
    method: 'POST',
    path: '/tasks',
    body: createBody,
    answer: { body: { list: [taskJson('t5'), taskJson('t6')] } },
    // Creating answers with a list, since one request can yield several tasks.
    expectValue: (v) => expect(ids(v)).toEqual(['t5', 't6']),
  },
  {
    name: 'updateTask',
    call: (r) => r.updateTask(updateRequest),
    method: 'PUT',
    path: '/tasks/t1',
    body: updateBody,
    answer: { body: { list: [taskJson('t1'), taskJson('t9')] } },
    // The answer lists t1 and t9, but the call gives a single task, the first.
    expectValue: (v) => expect(ids([v])).toEqual(['t1']),
  },
  ...(['close', 'restart', 'complete'] as const).map((step) => ({
    name: `${step}Tasks`,
    // Picking the method out of a lookup object loses its receiver; call(r, ...) restores it.
    // Without that, "this" would be the lookup object and the repository's own fields would be out
    // of reach.
    call: (r: TasksRepository) =>
      ({ close: r.closeTasks, restart: r.restartTasks, complete: r.completeTasks })[step].call(r, ['t1', 't2']),
    method: 'POST' as const,
    path: `/tasks/${step}`,
    body: { tasks: ['t1', 't2'] },
    answer: { body: {} },
    expectValue: isEmpty,
  })),
  {
    name: 'deleteTasks',
    call: (r) => r.deleteTasks(['t1']),
    method: 'DELETE',
    path: '/tasks',
    body: { tasks: ['t1'], do_possible: true },
    answer: {},
    expectValue: isEmpty,
  },
]);

/**
 * Takes status out of a readable task and keeps the rest, which gives an item that fails for that
 * one reason. The variable _status just receives the dropped field.
 */
const { status: _status, ...withoutStatus } = taskJson('t2');

describeReads('TasksRepository', harness, build, [
  {
    name: 'an unreadable task in a list is skipped with one line',
    call: (r) => r.fetchTasks(1, 500, TaskStatus.active),
    answer: { body: { list: [taskJson('t1'), withoutStatus, taskJson('t3')] } },
    // The bad task sits between two good ones, so this shows that reading goes on after it and the
    // order holds.
    expectValue: (v) => expect(ids(v)).toEqual(['t1', 't3']),
    lines: [/^#error parsing task: .*active, complete, overdue, archive/],
  },
  {
    name: 'created tasks are read as a list too',
    call: (r) => r.createTask(createRequest),
    answer: { body: { list: [withoutStatus, taskJson('t3')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['t3']),
    lines: [/^#error parsing task: /],
  },
  {
    name: 'a tasks answer without "list" fails',
    call: (r) => r.fetchTasks(1, 500, TaskStatus.active),
    answer: { body: {} },
    expectValue: 'fails',
  },
  {
    name: 'an update answer with an empty list fails',
    call: (r) => r.updateTask(updateRequest),
    answer: { body: { list: [] } },
    expectValue: 'fails',
  },
  {
    name: 'an update answer whose first task is unreadable fails',
    // There is no falling back to the next item: t3 is readable, yet the call fails. The same two
    // items in a creation answer give t3.
    call: (r) => r.updateTask(updateRequest),
    answer: { body: { list: [withoutStatus, taskJson('t3')] } },
    expectValue: 'fails',
  },
]);

describe('TasksRepository while offline', () => {
  // The services report no connection, but the base URL is that of the running harness server. A
  // request sent by mistake would therefore arrive and be recorded, which gives the check for no
  // requests its force.
  const offline = () => {
    const services = makeServices(false);
    const repository = new ApiTasksRepository(
      makeConnection(`${harness.server.origin}/api/v1`, services),
      services.offlineRequestService,
    );
    return { services, repository };
  };

  it('enables offline mode for its name when built', () => {
    // The mode is checked before and after, because the constructor's side effect is what is
    // tested; the repository itself is not used.
    const services = makeServices();
    expect(services.offlineRequestService.isOfflineModeEnabled('tasks_repository')).toBe(false);
    new ApiTasksRepository(makeConnection(`${harness.server.origin}/api/v1`, services), services.offlineRequestService);
    expect(services.offlineRequestService.isOfflineModeEnabled('tasks_repository')).toBe(true);
  });

  // The url is expected relative, without the origin or "/api/v1", and data is the body as it
  // would be sent.
  const writes: {
    name: string;
    call: (r: TasksRepository) => Promise<ApiResult<unknown>>;
    method: OfflineRequestMethod;
    url: string;
    data: unknown;
  }[] = [
    {
      name: 'createTask',
      call: (r) => r.createTask(createRequest),
      method: OfflineRequestMethod.post,
      url: '/tasks',
      data: createBody,
    },
    {
      name: 'updateTask',
      call: (r) => r.updateTask(updateRequest),
      method: OfflineRequestMethod.put,
      url: '/tasks/t1',
      data: updateBody,
    },
    ...(['close', 'restart', 'complete'] as const).map((step) => ({
      name: `${step}Tasks`,
      call: (r: TasksRepository) =>
        ({ close: r.closeTasks, restart: r.restartTasks, complete: r.completeTasks })[step].call(r, ['t1']),
      method: OfflineRequestMethod.post,
      url: `/tasks/${step}`,
      data: { tasks: ['t1'] },
    })),
  ];

  it.each(writes)('$name is queued under the repository name and nothing is sent', async (w) => {
    const { services, repository } = offline();
    const result = await w.call(repository);
    // A queued write is neither a failure nor a finished success: the result is pending and holds
    // a PendingWrite in place of the server's value.
    expect(result.isPending).toBe(true);
    expect(result.valueOrNull).toBeInstanceOf(PendingWrite);
    expect(harness.server.requests).toEqual([]);
    // The copy fixes the queue as it was after the call, so the checks below do not depend on
    // later changes to it.
    const queued = services.offlineRequestService.pendingRequests.slice();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ url: w.url, method: w.method, repositoryName: 'tasks_repository' });
    // The JSON round trip turns nested models into plain data and drops undefined keys, so the
    // comparison is with what would go over the wire.
    expect(JSON.parse(JSON.stringify(queued[0].data))).toEqual(w.data);
  });

  it('sends a queued completion once the device is online again', async () => {
    const { services, repository } = offline();
    // The order matters: the write must be made while offline to be queued, and the flag must be
    // turned on before processRequests.
    await repository.completeTasks(['t1', 't2']);
    services.networkInfo.isConnected = true;
    await services.offlineRequestService.processRequests();
    expect(harness.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/tasks/complete', { tasks: ['t1', 't2'] }],
    ]);
    // The sent request must leave the queue, or the next run would send it again.
    expect(services.offlineRequestService.pendingRequests).toHaveLength(0);
  });

  it('sends a deletion to the network and queues nothing', async () => {
    const services = makeServices(false);
    // The address cannot be reached, so a deletion that really tries the network ends in the
    // no-connection error. Had it been queued, the result would be pending and the queue would
    // hold one entry.
    const repository = new ApiTasksRepository(
      makeConnection(harness.unreachableBaseUrl(), services),
      services.offlineRequestService,
    );
    const result = await repository.deleteTasks(['t1']);
    expect(result.isPending).toBe(false);
    expect(result.errorOrNull?.description).toBe(NO_CONNECTION_TEXT);
    expect(services.offlineRequestService.pendingRequests).toHaveLength(0);
  });
});
