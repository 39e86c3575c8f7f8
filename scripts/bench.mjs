// `npm run bench`: runs every benchmark in bench/ one after another; each prints its own ratios.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
for (const file of readdirSync('bench')
  .filter((f) => /\.(ts|mjs)$/.test(f) && (!only || f.includes(only)))
  .sort()) {
  console.log(`\n== ${file}`);
  execFileSync(process.execPath, ['--import', 'tsx', `bench/${file}`], { stdio: 'inherit' });
}
