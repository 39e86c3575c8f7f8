/**
 * Offline queue replay against direct sending: 1,000 task writes queued while offline
 * and then replayed against a local server, compared with the same 1,000 writes sent
 * directly through the connection. Prints both times and their ratio (goal: <= 1.3).
 *
 *   npx tsx bench/offline_queue_bench.ts [count] [rounds]
 */
import './support/native_stand_ins';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { MemoryBox } from '../src/platform/box_store/box';
import { setSecureStore, MemorySecureStore } from '../src/platform/secure_store';
import { overrideSettings } from '../src/settings';
import { emptyValue } from '../src/logic/models/error/api_result';
import { ApiConnection } from '../src/logic/services/api_connection';
import { NetworkInfoService } from '../src/logic/services/network_info';
import { OfflineRequestService } from '../src/logic/services/offline_request_service';
import { MyPrefs } from '../src/logic/services/prefs';
import { median } from './support/median';

const COUNT = Number(process.argv[2] ?? 1000);
const ROUNDS = Number(process.argv[3] ?? 5);
const GOAL = 1.3;

/**
 * Counts a request only once its body has been read to the end, so `received` stands for whole
 * writes. The count runs on for the server's lifetime; callers compare two readings.
 */
async function startServer(): Promise<{ baseUrl: string; received: () => number; close: () => Promise<void> }> {
  let received = 0;
  const server = http.createServer((req, res) => {
    // Nothing uses the body, but an unread one would never emit `end`, and the request would go
    // unanswered.
    req.resume();
    req.on('end', () => {
      received++;
      res.setHeader('content-type', 'application/json');
      res.end('{"status":"ok"}');
    });
  });
  // Port 0 lets the system pick a free one, which `address()` can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    received: () => received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const body = (i: number) => ({ tasks: [`task-${i}`] });

async function main(): Promise<void> {
  overrideSettings({ debugLogs: false });
  setSecureStore(new MemorySecureStore());
  MyPrefs.setTokens('bench-access', 'bench-refresh');
  const server = await startServer();

  const networkInfo = new NetworkInfoService({
    source: { hasNetwork: async () => true, onChange: () => () => undefined },
    probe: async () => 'reachable',
  });
  const offline = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
  // The same name goes along with each write below as `repositoryName`.
  offline.enableOfflineMode('tasks_repository');
  offline.setSession('bench-user', 'bench-company');
  const connection = new ApiConnection({
    baseUrl: server.baseUrl,
    services: { networkInfo, offlineRequestService: offline },
    cacheBox: async () => null,
  });
  const write = (i: number) =>
    connection.post('/tasks/complete', body(i), () => emptyValue, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
    });

  // warm the sockets and the JIT
  networkInfo.isConnected = true;
  // These 100 writes reach the server too, one reason the replay check works on a difference
  // rather than the total.
  for (let i = 0; i < 100; i++) await write(i);

  const direct: number[] = [];
  const replay: number[] = [];
  const queueing: number[] = [];
  // Each round sends, queues and replays the same bodies, and has to end with an empty queue, or
  // the next round's length check would fail.
  for (let round = 0; round < ROUNDS; round++) {
    networkInfo.isConnected = true;
    let t = performance.now();
    for (let i = 0; i < COUNT; i++) await write(i);
    direct.push(performance.now() - t);

    networkInfo.isConnected = false;
    t = performance.now();
    for (let i = 0; i < COUNT; i++) await write(i);
    queueing.push(performance.now() - t);
    // Without this check, dropped or merged writes would leave less to replay and flatter the
    // ratio.
    if (offline.pendingRequests.length !== COUNT) throw new Error(`queued ${offline.pendingRequests.length}`);

    networkInfo.isConnected = true;
    // With the defaults, the first round reads 1,100 here (100 warm-up plus 1,000 direct writes)
    // and must read 2,100 after the replay.
    const before = server.received();
    t = performance.now();
    await offline.processRequests();
    replay.push(performance.now() - t);
    // Both halves matter: an empty queue alone could hide dropped writes, and the server's count
    // alone could hide writes sent but still queued.
    if (offline.pendingRequests.length !== 0 || server.received() - before !== COUNT) {
      throw new Error(`replay left ${offline.pendingRequests.length}, server got ${server.received() - before}`);
    }
  }
  await server.close();

  const d = median(direct);
  const r = median(replay);
  // Queueing time is printed but left out of the ratio. A direct median of 400 ms and a replay of
  // 500 ms give 1.25, within the goal.
  const ratio = r / d;
  console.log(`writes per round: ${COUNT}, rounds: ${ROUNDS} (medians)`);
  console.log(`direct send:     ${d.toFixed(1)} ms`);
  console.log(`queue offline:   ${median(queueing).toFixed(1)} ms`);
  console.log(`replay:          ${r.toFixed(1)} ms`);
  console.log(`ratio replay/direct: ${ratio.toFixed(3)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'OK' : 'OVER'}`);
  process.exitCode = ratio <= GOAL ? 0 : 1;
}

// Exit code 2 tells a run that broke from one that finished over the goal, which exits with 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
