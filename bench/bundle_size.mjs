/**
 * What the browser fetches before a signed-out user can type: the web export is loaded in
 * Chromium (against the stand-in) and every script the page asks for until the sign-in
 * e-mail field is in the page is counted, gzipped as a server would send it. Goal: under
 * 300 KB gzipped, and none of them the on-demand file. Also printed: all the export's
 * JavaScript, and the packages that weigh most in those first scripts.
 *
 *   node bench/bundle_size.mjs [--keep]
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kSigninField, openOnce, serveApp, startBrowser } from './support/web_pages.mjs';

const GOAL_KB = 300;
const ROUNDS = 3;

const app = await serveApp();
const jsDir = path.join(app.dir, '_expo/static/js/web');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const sizeOf = (file) => {
  const text = readFileSync(path.join(jsDir, file));
  return { raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
};
const sum = (files) =>
  files.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

// Every script any of a few loads asked for before the field, so that a late one is not missed.
const fetched = new Set();
const browser = await startBrowser();
try {
  for (let round = 0; round < ROUNDS; round++) {
    const { scripts } = await openOnce(browser, app.url, kSigninField);
    for (const script of scripts) fetched.add(script);
  }
} finally {
  await browser.close();
  app.close();
}
const startup = [...fetched].map((url) => path.basename(url)).filter((file) => file.endsWith('.js'));
const onDemand = startup.filter((file) => file.startsWith('on_demand_modules-'));
const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const start = sum(startup);
const whole = sum(all);

console.log(
  `scripts fetched before the sign-in field (${startup.length}: ${startup.join(', ')}): ` +
    `${kb(start.raw)} raw, ${kb(start.gzip)} gzipped (goal < ${GOAL_KB} KB gzipped, no on-demand file)`,
);
console.log(`all JavaScript (${all.length} files): ${kb(whole.raw)} raw, ${kb(whole.gzip)} gzipped`);
console.log(`before the sign-in field / goal: ${(start.gzip / 1024 / GOAL_KB).toFixed(2)}`);
if (onDemand.length > 0) console.log(`the on-demand file was fetched before the sign-in field: ${onDemand.join(', ')}`);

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
if (!process.argv.includes('--keep')) app.remove();
else console.log(`export kept in ${app.dir}`);
if (start.gzip > GOAL_KB * 1024 || onDemand.length > 0) process.exitCode = 1;
