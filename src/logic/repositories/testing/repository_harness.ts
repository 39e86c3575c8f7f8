/**
 * Runs repository operations against a real `ApiConnection` and a recording local
 * server: one table of operations per repository checks what the server receives
 * and what the caller gets back, and every operation is also run through the
 * failures that any call may meet (an error status with and without "message", a
 * server that cannot be reached).
 */
import { MemoryBox } from '../../../platform/box_store';
import type { ConnectivitySource } from '../../../platform/netinfo';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { ApiResult } from '../../models/error/api_result';
import { ApiConnection, NO_CONNECTION_TEXT } from '../../services/api_connection';
import { setLogSink } from '../../services/log';
import { NetworkInfoService } from '../../services/network_info';
import { OfflineRequestService } from '../../services/offline_request_service';
import { CannedAnswer, FormPart, RecordingServer } from './recording_server';

class FixedConnectivity implements ConnectivitySource {
  constructor(private readonly network: boolean) {}
  async hasNetwork(): Promise<boolean> {
    return this.network;
  }
  onChange(): () => void {
    return () => undefined;
  }
}

export interface Services {
  networkInfo: NetworkInfoService;
  offlineRequestService: OfflineRequestService;
}

export function makeServices(online = true): Services {
  const networkInfo = new NetworkInfoService({ source: new FixedConnectivity(online), probe: async () => 'reachable' });
  networkInfo.isConnected = online;
  const offlineRequestService = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
  offlineRequestService.setSession('u1', 'c1');
  return { networkInfo, offlineRequestService };
}

export function makeConnection(baseUrl: string, services: Services = makeServices()): ApiConnection {
  return new ApiConnection({ baseUrl, services, cacheBox: async () => null });
}

/** Builds a repository over a fresh connection to `baseUrl`. */
export type Build<R> = (connection: ApiConnection, services: Services) => R;

function buildAt<R>(build: Build<R>, baseUrl: string): R {
  const services = makeServices();
  return build(makeConnection(baseUrl, services), services);
}

/** One operation of a repository and what the server should see for it. */
export interface WireCase<R> {
  name: string;
  call: (repository: R) => Promise<ApiResult<unknown>>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: [string, string][];
  /** The JSON body; for forms, `form` instead. */
  body?: unknown;
  form?: FormPart[];
  /** A good answer and what the caller should get from it. */
  answer: CannedAnswer;
  expectValue: (value: unknown) => void;
}

export interface Harness {
  server: RecordingServer;
  /** The "#error " lines logged during the current test. */
  errorLines: () => string[];
  /** The API base of a port where nothing listens. */
  unreachableBaseUrl: () => string;
}

/** Starts the server before the tests of the calling file and stops it after them. */
export function setUpHarness(): Harness {
  const server = new RecordingServer();
  let lines: string[] = [];
  let unreachable = '';
  let previousSink: ReturnType<typeof setLogSink>;
  let previousStore: ReturnType<typeof setSecureStore>;

  beforeAll(async () => {
    previousSink = setLogSink((line) => lines.push(line));
    previousStore = setSecureStore(new MemorySecureStore());
    const closed = await new RecordingServer().start();
    unreachable = `${closed.origin}/api/v1`;
    await closed.stop();
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
    setLogSink(previousSink);
    setSecureStore(previousStore);
  });
  beforeEach(() => {
    server.reset();
    lines = [];
  });

  return {
    server,
    errorLines: () => lines.filter((l) => l.startsWith('#error ')),
    unreachableBaseUrl: () => unreachable,
  };
}

/**
 * The shared table run: each operation sends what its case says and reads its good
 * answer; then, for each, the failures every call can meet come back as results.
 */
export function describeWire<R>(title: string, harness: Harness, build: Build<R>, cases: WireCase<R>[]): void {
  const { server } = harness;

  describe(`${title}: requests and answers`, () => {
    it.each(cases)('$name sends $method $path', async (c) => {
      const repository = buildAt(build, `${server.origin}/api/v1`);
      server.answer(c.answer);
      const result = await c.call(repository);
      expect(server.requests).toHaveLength(1);
      const seen = server.last;
      expect({ method: seen.method, path: seen.path, query: seen.query }).toEqual({
        method: c.method,
        path: c.path,
        query: c.query ?? [],
      });
      if (c.form !== undefined) expect(seen.form).toEqual(c.form);
      else expect(seen.body).toEqual(c.body);
      expect(result.errorOrNull).toBeNull();
      c.expectValue(result.valueOrNull);
      expect(harness.errorLines()).toEqual([]);
    });
  });

  describe(`${title}: failures`, () => {
    const failures = cases.flatMap((c) => [
      {
        label: `${c.name}: an error status with a message shows the message`,
        c,
        answer: { status: 422, body: { description: 'validation', message: 'Неверные данные' } },
        shown: 'Неверные данные',
      },
      {
        label: `${c.name}: an error status without a message shows the description`,
        c,
        answer: { status: 404, body: { description: 'Не найдено' } },
        shown: 'Не найдено',
      },
      { label: `${c.name}: an unreachable server gives a failure`, c, answer: null, shown: null },
    ]);

    it.each(failures)('$label', async ({ c, answer, shown }) => {
      const base = answer === null ? harness.unreachableBaseUrl() : `${server.origin}/api/v1`;
      const repository = buildAt(build, base);
      if (answer !== null) server.answer(answer);
      const result = await c.call(repository);
      const error = result.errorOrNull;
      expect(error).not.toBeNull();
      if (shown !== null) expect(error!.toString()).toBe(shown);
      else expect(error!.description).toBe(NO_CONNECTION_TEXT);
    });
  });
}

/** A reader case: what the caller gets for one answer body. */
export interface ReadCase<R> {
  name: string;
  call: (repository: R) => Promise<ApiResult<unknown>>;
  answer: CannedAnswer;
  /** The value wanted, or 'fails' for a failure (its description is the reading failure). */
  expectValue: ((value: unknown) => void) | 'fails';
  /** What the failure's description must say. */
  failure?: RegExp;
  /** Patterns of the "#error " lines wanted, in order. */
  lines?: RegExp[];
}

export function describeReads<R>(title: string, harness: Harness, build: Build<R>, cases: ReadCase<R>[]): void {
  describe(`${title}: reading answers`, () => {
    it.each(cases)('$name', async (c) => {
      const repository = buildAt(build, `${harness.server.origin}/api/v1`);
      harness.server.answer(c.answer);
      const result = await c.call(repository);
      if (c.expectValue === 'fails') {
        expect(result.errorOrNull?.description).toMatch(c.failure ?? /./);
      } else {
        expect(result.errorOrNull).toBeNull();
        c.expectValue(result.valueOrNull);
      }
      const lines = harness.errorLines();
      const wanted = c.lines ?? [];
      expect(lines).toHaveLength(wanted.length);
      wanted.forEach((pattern, i) => expect(lines[i]).toMatch(pattern));
    });
  });
}

/** The ids of a list value, to compare lists of records briefly. */
export const ids = (value: unknown): string[] => (value as { id: string | null }[]).map((v) => String(v.id));
