/**
 * One process's rounds of the models bench (`bench/models_bench.ts` runs it, with the app's
 * modules compiled as they ship: `bench/support/as_shipped.cjs`). Prints its four figures,
 * in the order of the bench's goals, as one JSON line.
 *
 * `node --require ./bench/support/as_shipped.cjs bench/support/models_rounds.ts [rounds]`
 */
import './native_stand_ins';

import { AxiosHeaders, type AxiosAdapter } from 'axios';

import { setLogSink } from '../../src/logic/services/log';
import { parseListSafely, TaskModel, TaskStatus } from '../../src/logic/models';
import { ApiTasksRepository } from '../../src/logic/repositories/tasks_repository';
import { ApiConnection } from '../../src/logic/services/api_connection';
import { NetworkInfoService } from '../../src/logic/services/network_info';
import { OfflineRequestService } from '../../src/logic/services/offline_request_service';
import { MyPrefs } from '../../src/logic/services/prefs';
import { MemoryBox } from '../../src/platform/box_store/box';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { overrideSettings } from '../../src/settings';
import { median } from './median';
import { taskListAnswer } from './task_answer';

const TASKS = 5000;
const ROUNDS = Number(process.argv[2] ?? 15);

/**
 * Both texts draw on one seeded sequence, the second carrying on where the first stopped, so
 * swapping these lines would change the data in both.
 */
const text = taskListAnswer(TASKS);
const apart = taskListAnswer(TASKS, { everyUserApart: true });

/**
 * Times one run in nanoseconds and insists on the full count, since a path that lost tasks would
 * look faster than it is. The `await` is inside the timing for synchronous runs as well, so both
 * sides of a ratio bear it.
 */
const nanos = async (run: () => number | Promise<number>): Promise<number> => {
  const start = process.hrtime.bigint();
  if ((await run()) !== TASKS) throw new Error('the list did not read whole');
  return Number(process.hrtime.bigint() - start);
};

/** The median over paired rounds of time(path) / time(JSON.parse). */
async function pairedRatio(path: () => number | Promise<number>, answer = text): Promise<number> {
  const parseOnly = () => (JSON.parse(answer) as { list: unknown[] }).list.length;
  // Five untimed pairs let the engine optimise both paths before the first ratio is kept.
  for (let i = 0; i < 5; i++) {
    await nanos(parseOnly);
    await nanos(path);
  }
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Whichever runs first, the ratio stays path over parse: 52 ms against 40 ms gives 1.3 in
    // either branch.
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
  // The adapter answers any request with the same text, so no socket is involved and the figure
  // covers only in-process work.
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

async function measure(): Promise<number[]> {
  overrideSettings({ debugLogs: false });
  setLogSink(() => {});

  // The path parses the text itself before reading it, so a ratio of 1.3 means the reader adds
  // about 0.3 of the parse time. Each run gets a new `answerReader()`, so no reader object is
  // carried over between runs.
  const readerOn = (answer: string) => () =>
    parseListSafely((JSON.parse(answer) as { list: unknown[] }).list, TaskModel.answerReader()).length;
  const pathOn = (answer: string) => {
    const tasks = repository(answer);
    return async () => {
      // The page size of 500 does not shorten the answer: the adapter ignores it, and `nanos`
      // expects all 5,000 tasks back.
      const result = await tasks.fetchTasks(1, 500, TaskStatus.active);
      return result.fold(
        (error) => {
          // Throwing turns a failed fetch into a rejected run, so an error can't be timed as a
          // quick success.
          throw new Error(error.toString());
        },
        (list) => list.length,
      );
    };
  };
  // Awaited one after another, so no two measurements overlap. The bench matches figures to goals
  // by position, so this order must stay in step with its `FIGURES`.
  return [
    await pairedRatio(readerOn(text)),
    await pairedRatio(readerOn(apart), apart),
    await pairedRatio(pathOn(text)),
    await pairedRatio(pathOn(apart), apart),
  ];
}

void measure().then((figures) => console.log(JSON.stringify(figures)));
