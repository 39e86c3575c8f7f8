/**
 * The tasks tab's grouped table opened with 5,000 tasks against 50. Drawing needs the
 * React Native renderer, so the measurement runs under jest (bench/support/
 * tasks_page.bench.tsx, which prints the ratio); this file only starts it.
 */
import { execFileSync } from 'node:child_process';

execFileSync(
  'npx',
  [
    'jest',
    '--rootDir',
    '.',
    '--testMatch',
    '**/bench/support/tasks_page.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--coverage=false',
  ],
  { stdio: 'inherit' },
);
