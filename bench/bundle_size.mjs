/**
 * The browser build's JavaScript: what loads before the first screen (the scripts of
 * index.html) and everything, raw and gzipped, with the packages that weigh most in the
 * start-up scripts. Builds the web export into a temporary folder. Goal: start-up under
 * 450 KB gzipped. It prints; it never fails the run, since screens keep arriving.
 *
 *   node bench/bundle_size.mjs [--keep]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const GOAL_KB = 450;
const dir = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'bundle-size-'));
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const jsDir = path.join(dir, '_expo/static/js/web');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const sizeOf = (file) => {
  const text = readFileSync(path.join(jsDir, file));
  return { raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
};
const sum = (files) =>
  files.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const startup = [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const start = sum(startup);
const whole = sum(all);

console.log(
  `start-up JavaScript (${startup.length} files): ${kb(start.raw)} raw, ${kb(start.gzip)} gzipped (goal < ${GOAL_KB} KB gzipped)`,
);
console.log(`all JavaScript (${all.length} files): ${kb(whole.raw)} raw, ${kb(whole.gzip)} gzipped`);
console.log(`start-up / goal: ${(start.gzip / 1024 / GOAL_KB).toFixed(2)}`);

// The weight of each package in the start-up scripts, from their source maps.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));
const byPackage = new Map();
for (const file of startup) {
  const code = readFileSync(path.join(jsDir, file), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8'));
  let source = 0;
  map.mappings.split(';').forEach((line, l) => {
    const points = [];
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const d = digit.get(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      points.push([column, fields.length > 1 ? source : -1]);
    }
    points.forEach(([from, s], i) => {
      const to = i + 1 < points.length ? points[i + 1][0] : (code[l] ?? '').length;
      const name = s < 0 ? '' : map.sources[s];
      const pkg = name.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (name.includes('/src/') ? 'src' : '(other)');
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + (to - from));
    });
  });
}
console.log('heaviest in the start-up scripts (raw):');
for (const [pkg, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
  console.log(`  ${kb(bytes).padStart(7)}  ${pkg}`);
}
if (!process.argv.includes('--keep')) rmSync(dir, { recursive: true, force: true });
else console.log(`export kept in ${dir}`);
