/*
 * Checks how the online flag is decided, first the HTTP probe against a real local server, then
 * the service with its platform source and probe replaced by fakes. The service tests hand in a
 * settable network state and a scripted probe answer, run a check directly, through an event or
 * through the timer, and read `isConnected`. Checks started by an event or the timer are not
 * awaited by their caller, so those tests wait on the flag or advance fake time before asserting.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { when } from 'mobx';

import type { ConnectivitySource } from '../../platform/netinfo';
import { NetworkInfoService, httpReachabilityProbe, type ProbeAnswer } from './network_info';

class FakeConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<() => void>();
  constructor(public network = true) {}
  async hasNetwork(): Promise<boolean> {
    return this.network;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The platform reports a change. */
  change(network: boolean): void {
    // The state is set before the listeners run, because the service's listener calls
    // `hasNetwork()` at once and would otherwise read the old value.
    this.network = network;
    for (const l of this.listeners) l();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

async function listen(server: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('httpReachabilityProbe', () => {
  it('counts any HTTP answer as reachable and a refused connection as unreachable', async () => {
    const server = http.createServer((_req, res) => {
      res.statusCode = 503;
      res.end('down for maintenance');
    });
    const url = await listen(server);
    expect(await httpReachabilityProbe(() => `${url}/health`)()).toBe('reachable');
    // Awaiting the close leaves nothing listening on that port, so the same URL is now refused.
    await new Promise((resolve) => server.close(resolve));
    expect(await httpReachabilityProbe(() => `${url}/health`)()).toBe('unreachable');
  });
});

describe('NetworkInfoService', () => {
  // Where the check reaches a verdict, `start` is the opposite of `expected`, so a check that
  // wrote nothing would fail. An `unknown` probe must keep the flag, hence one case from each
  // starting value.
  const cases: { name: string; network: boolean; probe: ProbeAnswer; start: boolean; expected: boolean }[] = [
    { name: 'no network at all', network: false, probe: 'reachable', start: true, expected: false },
    { name: 'a network and a probe that answers', network: true, probe: 'reachable', start: false, expected: true },
    {
      name: 'a network but a probe that gets no answer',
      network: true,
      probe: 'unreachable',
      start: true,
      expected: false,
    },
    {
      name: 'a probe that fails on its own (was online)',
      network: true,
      probe: 'unknown',
      start: true,
      expected: true,
    },
    {
      name: 'a probe that fails on its own (was offline)',
      network: true,
      probe: 'unknown',
      start: false,
      expected: false,
    },
  ];

  it.each(cases)('with $name the flag reads $expected', async ({ network, probe, start, expected }) => {
    const service = new NetworkInfoService({ source: new FakeConnectivity(network), probe: async () => probe });
    service.isConnected = start;
    await service.updateConnectionStatus();
    expect(service.isConnected).toBe(expected);
  });

  it('starts online, checks at start and follows every connectivity event', async () => {
    const source = new FakeConnectivity(false);
    const service = new NetworkInfoService({ source, probe: async () => 'reachable' });
    expect(service.isConnected).toBe(true);
    await service.start();
    expect(service.isConnected).toBe(false);
    source.change(true);
    await when(() => service.isConnected);
    source.change(false);
    await when(() => !service.isConnected);
    service.onClose();
    expect(source.listenerCount).toBe(0);
  });

  it('re-checks every 30 seconds without an event', async () => {
    jest.useFakeTimers();
    try {
      const source = new FakeConnectivity(true);
      const service = new NetworkInfoService({ source, probe: async () => 'reachable' });
      await service.start();
      // Set directly rather than through `change()`, so no listener fires and only the timer can
      // notice.
      source.network = false;
      await jest.advanceTimersByTimeAsync(29_000);
      expect(service.isConnected).toBe(true);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(service.isConnected).toBe(false);
      service.onClose();
    } finally {
      // Restored even after a failed assertion, since the next test needs the real `setImmediate`.
      jest.useRealTimers();
    }
  });

  it('lets the latest of overlapping checks decide', async () => {
    const answers: ((a: ProbeAnswer) => void)[] = [];
    const service = new NetworkInfoService({
      source: new FakeConnectivity(true),
      probe: () => new Promise<ProbeAnswer>((resolve) => answers.push(resolve)),
    });
    const older = service.updateConnectionStatus();
    const newer = service.updateConnectionStatus();
    // Each check awaits `hasNetwork()` before it calls the probe, so neither resolver exists yet
    // when the two calls return.
    while (answers.length < 2) await new Promise((resolve) => setImmediate(resolve));
    answers[1]('unreachable');
    await newer;
    // Check 1 finishes after check 2 has become the latest, so its `reachable` is discarded and
    // the flag stays false.
    answers[0]('reachable');
    await older;
    expect(service.isConnected).toBe(false);
  });
});
