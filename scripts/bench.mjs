// `npm run bench`: runs every benchmark in bench/ one after another; each prints its own ratios.
// A benchmark that misses its goal is named at the end; the others still run.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const missed = [];
for (const file of readdirSync('bench')
  .filter((f) => /\.(ts|mjs)$/.test(f) && (!only || f.includes(only)))
  .sort()) {
  console.log(`\n== ${file}`);
  try {
    execFileSync(process.execPath, ['--import', 'tsx', `bench/${file}`], { stdio: 'inherit' });
  } catch {
    missed.push(file);
  }
}
if (missed.length > 0) {
  console.log(`\nmissed their goal: ${missed.join(', ')}`);
  process.exitCode = 1;
}
