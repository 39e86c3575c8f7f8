/**
 * Reading a 5,000-task list answer against parsing its JSON text alone, two ways, each on
 * an answer whose 60 people are sent alike throughout (as the server does) and on one in
 * which no two embedded users are alike:
 * - the reader alone: `JSON.parse` and the `TaskModel` list reader (goal: at most 1.3 on
 *   the alike answer, 1.5 on the other);
 * - the repository's whole read path: `ApiTasksRepository.fetchTasks` through the
 *   connection, axios and the GET cache, over an adapter that hands back the answer's
 *   text as the network does (goal: at most 1.5 on both).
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
const READER_GOAL_ALIKE = 1.3;
const READER_GOAL_APART = 1.5;
const PATH_GOAL = 1.5;

const text = taskListAnswer(TASKS);
const apart = taskListAnswer(TASKS, { everyUserApart: true });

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

function repository(answer: string): ApiTasksRepository {
  setSecureStore(new MemorySecureStore());
  MyPrefs.setTokens('bench-access', 'bench-refresh');
  const networkInfo = new NetworkInfoService({
    source: { hasNetwork: async () => true, onChange: () => () => undefined },
    probe: async () => 'reachable',
  });
  const offline = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
  // Under the cache, as the platform's transport is.
  const network: AxiosAdapter = async (config) => ({
    data: answer,
    status: 200,
    statusText: 'OK',
    headers: AxiosHeaders.from({ 'content-type': 'application/json; charset=utf-8' }),
    config,
    request: {},
  });
  const connection = new ApiConnection({
    baseUrl: 'http://bench.invalid/api/v1',
    services: { networkInfo, offlineRequestService: offline },
    cacheBox: async () => new MemoryBox('http_cache'),
    adapter: network,
  });
  return new ApiTasksRepository(connection, offline);
}

async function main(): Promise<void> {
  overrideSettings({ debugLogs: false });
  setLogSink(() => {});

  const missed: string[] = [];
  const report = (what: string, ratio: number, goal: number) => {
    console.log(`${what} / JSON.parse: ${ratio.toFixed(2)} (goal ${goal.toFixed(2)})`);
    if (ratio > goal) missed.push(what);
  };
  const readerOn = (answer: string) => () =>
    parseListSafely((JSON.parse(answer) as { list: unknown[] }).list, TaskModel.answerReader()).length;
  report('reader alone', await pairedRatio(readerOn(text)), READER_GOAL_ALIKE);
  report('reader alone, no two users alike', await pairedRatio(readerOn(apart), apart), READER_GOAL_APART);

  const pathOn = (answer: string) => {
    const tasks = repository(answer);
    return async () => {
      const result = await tasks.fetchTasks(1, 500, TaskStatus.active);
      return result.fold(
        (error) => {
          throw new Error(error.toString());
        },
        (list) => list.length,
      );
    };
  };
  report('repository read path (connection, GET cache, reader)', await pairedRatio(pathOn(text)), PATH_GOAL);
  report('repository read path, no two users alike', await pairedRatio(pathOn(apart), apart), PATH_GOAL);
  if (missed.length > 0) process.exitCode = 1;
}

void main();
