import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Runs the script `testing/<name>` beside the calling test in a child process whose zone
 * is `zone`, since a running process cannot change its own; answers the JSON it printed.
 */
export function runInTimeZone(testDir: string, name: string, zone: string): unknown {
  const out = execFileSync(process.execPath, ['--import', 'tsx', path.join(testDir, 'testing', name)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}
