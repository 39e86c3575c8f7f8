// `npm run devserver`: the API stand-in on VELMORA_DEVSERVER_PORT (8080) and its live-update
// server on VELMORA_DEVSERVER_WS_PORT (8081).
import { demoAccounts, demoPassword } from './seed/demo_seed';
import { startDevServer } from './server';

function port(raw: string | undefined, name: string, fallback: number): number {
  // The empty text must be caught here: Number('') is 0 and would pass the check below.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Zero is accepted; listening on it lets the system pick a free port.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}

async function main(): Promise<void> {
  // Empty host and URL variables count as unset. The control API is asked for only by the exact
  // value 1; anything else passes undefined, not false.
  const server = await startDevServer({
    host: process.env.VELMORA_DEVSERVER_HOST || '127.0.0.1',
    port: port(process.env.VELMORA_DEVSERVER_PORT, 'VELMORA_DEVSERVER_PORT', 8080),
    wsPort: port(process.env.VELMORA_DEVSERVER_WS_PORT, 'VELMORA_DEVSERVER_WS_PORT', 8081),
    publicUrl: process.env.VELMORA_DEVSERVER_PUBLIC_URL || undefined,
    controlApi: process.env.VELMORA_DEVSERVER_CONTROL === '1' ? true : undefined,
  });
  const lines = [
    `Velmora stand-in: API ${server.apiBaseUrl}, live updates ${server.wsUrl}, control ${server.controlUrl ?? 'off'}`,
    `Demo accounts (password for all: ${demoPassword}):`,
    ...demoAccounts.map((a) => `  ${a.email.padEnd(26)} ${a.label} — ${a.companies.join(', ')}`),
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    // The process exits with 0 even when closing fails, so a signal still ends it.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port value lands here too, since a throw inside an async function becomes a rejection.
main().catch((error: unknown) => {
  console.error('devserver failed to start:', error);
  process.exit(1);
});
