// `npm start`: the API stand-in plus the app in the browser (Expo's web dev server, offline).
import { spawn } from 'node:child_process';

import { copyPdfWorker } from './pdf_worker.mjs';

const children = [];
/**
 * Starts a child on this terminal, with `env` laid over the current environment; a child that
 * fails takes the other one down with it.
 */
const run = (command, args, env = {}) => {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // A child ended by a signal reports a null code, so the SIGTERM sent by `stop` does not set
    // off another stop.
    if (code !== null && code !== 0) stop(code);
  });
  return child;
};
const stop = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Copied first, so the worker is in `public/` before Expo starts serving.
copyPdfWorker();
run(process.execPath, ['--import', 'tsx', 'devserver/main.ts']);
run('npx', ['expo', 'start', '--web', '--offline', '--port', process.env.VELMORA_WEB_PORT ?? '8082'], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});
console.log(
  `Velmora: the app is at http://127.0.0.1:${process.env.VELMORA_WEB_PORT ?? '8082'} (the stand-in prints its demo accounts above)`,
);
