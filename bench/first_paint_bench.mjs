/**
 * The first contentful paint of the web export against a bare app built from the same
 * installed dependencies (one text on a view), both served from 127.0.0.1 and opened in
 * Chromium with nothing cached. Each round opens the two in turn, alternating which goes
 * first, and the median of the rounds' ratios is printed (goal: at most 2.0). Printed as
 * well: when the sign-in field is in the page, once the one second the splash must last
 * is taken off, against the bare app's first paint (no goal).
 *
 *   node bench/first_paint_bench.mjs [rounds]
 */
import { serveStatic } from '../e2e/harness.mjs';
import { median } from './support/median.ts';
import { buildBareApp, kSigninField, openOnce, serveApp, startBrowser } from './support/web_pages.mjs';

const GOAL = 2.0;
const SPLASH_MS = 1000;
const ROUNDS = Number(process.argv[2] ?? 11);

const app = await serveApp();
const bare = buildBareApp();
const bareSite = await serveStatic(bare.dir);
const browser = await startBrowser();
const paints = [];
const fields = [];
try {
  const openApp = () => openOnce(browser, app.url, kSigninField);
  const openBare = () => openOnce(browser, bareSite.url);
  // A warm-up of each, so that neither pays for the browser's own start.
  await openApp();
  await openBare();
  for (let round = 0; round < ROUNDS; round++) {
    const appFirst = round % 2 === 0;
    const first = await (appFirst ? openApp() : openBare());
    const second = await (appFirst ? openBare() : openApp());
    const [ours, theirs] = appFirst ? [first, second] : [second, first];
    paints.push(ours.firstPaint / theirs.firstPaint);
    fields.push((ours.shownAt - SPLASH_MS) / theirs.firstPaint);
  }
} finally {
  await browser.close();
  bareSite.close();
  app.close();
  app.remove();
  bare.remove();
}
const ratio = median(paints);
console.log(`first contentful paint, app / bare app: ${ratio.toFixed(2)} (goal ${GOAL.toFixed(2)})`);
console.log(
  `sign-in field shown less the splash's ${SPLASH_MS} ms, app / bare app's first paint: ${median(fields).toFixed(2)} (no goal)`,
);
if (ratio > GOAL) process.exitCode = 1;
