/**
 * Reading a 5,000-task list answer against parsing its JSON text alone, two ways:
 * - the reader alone: `JSON.parse` and the `TaskModel` list reader (goal: at most 1.5);
 *   printed as well for an answer in which no two embedded users are alike (no goal:
 *   every user is then read on its own);
 * - the repository's whole read path: `ApiTasksRepository.fetchTasks` through the
 *   connection, axios and the GET cache, over an adapter that hands back the answer's
 *   text as the network does (limit 2.0, goal 1.5).
 * Each round times `JSON.parse` and the path back to back, in alternating order, and the
 * median of the rounds' ratios is printed, so both see the same machine load.
 */
import './support/native_stand_ins';

import { AxiosHeaders, type AxiosAdapter } from 'axios';

import { setLogSink } from '../src/logic/services/log';
import { parseListSafely, TaskModel, TaskStatus } from '../src/logic/models';
import { ApiTasksRepository } from '../src/logic/repositories/tasks_repository';
import { ApiConnection } from '../src/logic/services/api_connection';
import { NetworkInfoService } from '../src/logic/services/network_info';
import { OfflineRequestService } from '../src/logic/services/offline_request_service';
import { MyPrefs } from '../src/logic/services/prefs';
import { MemoryBox } from '../src/platform/box_store/box';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure_store';
import { overrideSettings } from '../src/settings';
import { median } from './support/median';
import { taskListAnswer } from './support/task_answer';

const TASKS = 5000;
const ROUNDS = Number(process.argv[2] ?? 21);
const READER_GOAL = 1.5;
const PATH_LIMIT = 2.0;
const PATH_GOAL = 1.5;

const text = taskListAnswer(TASKS);

const nanos = async (run: () => number | Promise<number>): Promise<number> => {
  const start = process.hrtime.bigint();
  if ((await run()) !== TASKS) throw new Error('the list did not read whole');
  return Number(process.hrtime.bigint() - start);
};

/** The median over paired rounds of time(path) / time(JSON.parse). */
async function pairedRatio(path: () => number | Promise<number>, answer = text): Promise<number> {
  const parseOnly = () => (JSON.parse(answer) as { list: unknown[] }).list.length;
  for (let i = 0; i < 5; i++) {
    await nanos(parseOnly);
    await nanos(path);
  }
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      const p = await nanos(parseOnly);
      ratios.push((await nanos(path)) / p);
    } else {
      const t = await nanos(path);
      ratios.push(t / (await nanos(parseOnly)));
    }
  }
  return median(ratios);
}

function repository(): ApiTasksRepository {
  setSecureStore(new MemorySecureStore());
  MyPrefs.setTokens('bench-access', 'bench-refresh');
  const networkInfo = new NetworkInfoService({
    source: { hasNetwork: async () => true, onChange: () => () => undefined },
    probe: async () => 'reachable',
  });
  const offline = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
  const connection = new ApiConnection({
    baseUrl: 'http://bench.invalid/api/v1',
    services: { networkInfo, offlineRequestService: offline },
    cacheBox: async () => new MemoryBox('http_cache'),
  });
  // Set before the cache is put in place, so the cache wraps this adapter.
  const network: AxiosAdapter = async (config) => ({
    data: text,
    status: 200,
    statusText: 'OK',
    headers: AxiosHeaders.from({ 'content-type': 'application/json; charset=utf-8' }),
    config,
    request: {},
  });
  connection.client.defaults.adapter = network;
  return new ApiTasksRepository(connection, offline);
}

async function main(): Promise<void> {
  overrideSettings({ debugLogs: false });
  setLogSink(() => {});

  const reader = await pairedRatio(
    () => parseListSafely((JSON.parse(text) as { list: unknown[] }).list, TaskModel.answerReader()).length,
  );
  console.log(`reader alone / JSON.parse: ${reader.toFixed(2)} (goal ${READER_GOAL.toFixed(2)})`);
  const apart = taskListAnswer(TASKS, { everyUserApart: true });
  const readerApart = await pairedRatio(
    () => parseListSafely((JSON.parse(apart) as { list: unknown[] }).list, TaskModel.answerReader()).length,
    apart,
  );
  console.log(`reader alone, no two users alike / JSON.parse: ${readerApart.toFixed(2)} (no goal)`);

  const tasks = repository();
  const whole = await pairedRatio(async () => {
    const result = await tasks.fetchTasks(1, 500, TaskStatus.active);
    return result.fold(
      (error) => {
        throw new Error(error.toString());
      },
      (list) => list.length,
    );
  });
  console.log(
    `repository read path (connection, GET cache, reader) / JSON.parse: ${whole.toFixed(2)} ` +
      `(limit ${PATH_LIMIT.toFixed(2)}, goal ${PATH_GOAL.toFixed(2)})`,
  );
  if (reader > READER_GOAL || whole > PATH_LIMIT) process.exitCode = 1;
}

void main();
