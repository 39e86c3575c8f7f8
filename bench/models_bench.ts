/**
 * Reading a 5,000-task list answer against parsing its JSON text alone, two ways, each on
 * an answer whose 60 people are sent alike throughout (as the server does) and on one in
 * which no two embedded users are alike:
 * - the reader alone: `JSON.parse` and the `TaskModel` list reader (goal: at most 1.3 on
 *   the alike answer, 1.5 on the other);
 * - the repository's whole read path: `ApiTasksRepository.fetchTasks` through the
 *   connection, axios and the GET cache, over an adapter that hands back the answer's
 *   text as the network does (goal: at most 1.5 on both).
 * Each round times `JSON.parse` and the path back to back, in alternating order, and the
 * median of the rounds' ratios is taken, so both see the same machine load
 * (`bench/support/models_rounds.ts`).
 *
 * The rounds run on the app's modules compiled as the web export compiles them
 * (`bench/support/as_shipped.cjs`), not as tsx runs this file.
 *
 * The same code gives figures up to 0.08 apart from one process to the next (where the
 * engine's optimiser and collector happen to fall), more than the margins to the goals.
 * So the rounds run in several fresh processes, and each figure printed is the median of
 * the processes' medians, with every process's own figure beside it.
 *
 * `node --import tsx bench/models_bench.ts [rounds per process] [processes]`
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { median } from './support/median';

const ROUNDS = Number(process.argv[2] ?? 15);
const PROCESSES = Number(process.argv[3] ?? 5);

/** The figures, in the order `models_rounds.ts` prints them, with their goals. */
const FIGURES = [
  { what: 'reader alone', goal: 1.3 },
  { what: 'reader alone, no two users alike', goal: 1.5 },
  { what: 'repository read path (connection, GET cache, reader)', goal: 1.5 },
  { what: 'repository read path, no two users alike', goal: 1.5 },
] as const;

const support = (file: string): string => path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', file);

function main(): void {
  const runs: number[][] = [];
  for (let i = 0; i < PROCESSES; i++) {
    const out = execFileSync(
      process.execPath,
      ['--require', support('as_shipped.cjs'), support('models_rounds.ts'), String(ROUNDS)],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    runs.push(JSON.parse(out.trim().split('\n').pop() ?? '') as number[]);
  }
  console.log(`${PROCESSES} processes of ${ROUNDS} rounds each; the median of the processes, then each one's own`);
  const missed: string[] = [];
  FIGURES.forEach(({ what, goal }, i) => {
    const each = runs.map((run) => run[i]);
    const ratio = median(each);
    console.log(
      `${what} / JSON.parse: ${ratio.toFixed(2)} (goal ${goal.toFixed(2)}; ${each.map((r) => r.toFixed(2)).join(' ')})`,
    );
    if (ratio > goal) missed.push(what);
  });
  if (missed.length > 0) process.exitCode = 1;
}

main();
