// The task table in jest's React Native renderer: see bench/support/task_table.bench.tsx.
import { execFileSync } from 'node:child_process';

execFileSync(
  'npx',
  [
    'jest',
    '--testMatch',
    '**/bench/support/task_table.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--silent',
  ],
  // The tests' record write guard stays out of the figures.
  { stdio: 'inherit', env: { ...process.env, VELMORA_BENCH: '1' } },
);
