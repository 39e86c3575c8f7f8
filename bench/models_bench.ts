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
 * median of the rounds' ratios is taken, so both see the same machine load.
 *
 * The same code gives figures up to 0.08 apart from one process to the next (where the
 * engine's optimiser and collector happen to fall), more than the margins to the goals.
 * So the rounds run in several fresh processes, and each figure printed is the median of
 * the processes' medians, with every process's own figure beside it.
 *
 * `node --import tsx bench/models_bench.ts [rounds per process] [processes]`
 */
import './support/native_stand_ins';

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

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
const CHILD = '--one-process';
const isChild = process.argv[2] === CHILD;
const ROUNDS = Number(process.argv[isChild ? 3 : 2] ?? 15);
const PROCESSES = Number(process.argv[3] ?? 5);

/** The figures, in the order they are printed, with their goals. */
const FIGURES = [
  { what: 'reader alone', goal: 1.3 },
  { what: 'reader alone, no two users alike', goal: 1.5 },
  { what: 'repository read path (connection, GET cache, reader)', goal: 1.5 },
  { what: 'repository read path, no two users alike', goal: 1.5 },
] as const;

const text = isChild ? taskListAnswer(TASKS) : '';
const apart = isChild ? taskListAnswer(TASKS, { everyUserApart: true }) : '';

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

/** One process's figures, in the order of `FIGURES`. */
async function measure(): Promise<number[]> {
  overrideSettings({ debugLogs: false });
  setLogSink(() => {});

  const readerOn = (answer: string) => () =>
    parseListSafely((JSON.parse(answer) as { list: unknown[] }).list, TaskModel.answerReader()).length;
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
  return [
    await pairedRatio(readerOn(text)),
    await pairedRatio(readerOn(apart), apart),
    await pairedRatio(pathOn(text)),
    await pairedRatio(pathOn(apart), apart),
  ];
}

function main(): void {
  const runs: number[][] = [];
  for (let i = 0; i < PROCESSES; i++) {
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), CHILD, String(ROUNDS)],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    runs.push(JSON.parse(out.trim().split('\n').pop() ?? '') as number[]);
  }
  console.log(`${PROCESSES} processes of ${ROUNDS} rounds each; the median of the processes, then each one's own`);
  const missed: string[] = [];
  FIGURES.forEach(({ what, goal }, i) => {
    const each = runs.map((run) => run[i]);
    const ratio = median(each);
    console.log(
      `${what} / JSON.parse: ${ratio.toFixed(2)} (goal ${goal.toFixed(2)}; ${each.map((r) => r.toFixed(2)).join(' ')})`,
    );
    if (ratio > goal) missed.push(what);
  });
  if (missed.length > 0) process.exitCode = 1;
}

if (isChild) void measure().then((figures) => console.log(JSON.stringify(figures)));
else main();
