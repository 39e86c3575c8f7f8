// Shared pieces of the browser test run: find Chromium, start the stand-in,
// build and serve the web export, and stop everything that was started.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { exportWeb } from '../scripts/web_export.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const outDir = path.join(root, 'e2e', 'out');

/**
 * A set CHROMIUM_PATH is final: a wrong path throws instead of falling back to the search on PATH.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * Listening on port 0 lets the system choose an unused port. The number is read while the socket
 * is open, and the promise resolves after it closes, so the caller can bind that port.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const children = new Set();

/**
 * `detached` makes the child lead its own process group, which `stopAll` relies on. Both output
 * streams are piped and read, so the child doesn't stall on a full pipe.
 */
export function startProcess(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk) => {
    output += chunk.toString();
    // Bounds the log of a long run: past 200,000 characters only the last 100,000 are kept.
    if (output.length > 200_000) output = output.slice(-100_000);
    if (process.env.E2E_VERBOSE) process.stdout.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  children.add(child);
  child.on('exit', () => children.delete(child));
  return { child, output: () => output };
}

export function stopAll() {
  for (const child of children) {
    try {
      // The negative pid signals the whole process group, so processes the child started get the
      // signal too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  children.clear();
}

export async function waitForHttp(url, timeoutMs, describe) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      // Any status below 500 counts as up, even a 404; a 5xx or a refused connection is tried
      // again.
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    // Checked after an attempt, so even a zero timeout makes one request.
    if (Date.now() > deadline) throw new Error(`${describe ?? url} did not come up in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function startStandIn() {
  const port = await freePort();
  const wsPort = await freePort();
  const proc = startProcess(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { VELMORA_DEVSERVER_PORT: String(port), VELMORA_DEVSERVER_WS_PORT: String(wsPort) },
  });
  const apiUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${apiUrl}/health`, 30_000, 'the stand-in');
  } catch (error) {
    // Adds the process's own output, since a timeout alone wouldn't tell why startup failed.
    throw new Error(`${error.message}\n${proc.output()}`);
  }
  return { apiUrl, wsUrl: `ws://127.0.0.1:${wsPort}`, proc };
}

export function buildWeb(env, dir) {
  // `env` is spread last, so a caller can override `CI`.
  exportWeb({ outputDir: dir, env: { CI: '1', ...env }, stdio: process.env.E2E_VERBOSE ? 'inherit' : 'pipe' });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  // pdf.js's worker is a module script, which browsers take only with a script type.
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a static export; unknown paths get index.html so the app's own router decides. */
export function serveStatic(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const wanted = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    // A path such as /projects/2001 matches no file and gets index.html. The content type below
    // comes from the file chosen here, not from the URL, so that answer is still sent as HTML.
    let file =
      wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html');
    res.setHeader('content-type', types[path.extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    );
  });
}
