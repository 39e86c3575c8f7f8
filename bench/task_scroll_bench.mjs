/**
 * Fast scrolling of a 1,000-task tab in Chromium: the web export, signed in as a worker,
 * opens the tasks tab, whose active list the stand-in's answer is replaced with 1,000
 * tasks (the models benchmark's answer, its pictures served as one small image); the
 * mouse wheel then runs down the table fast.
 * Frames are timed by requestAnimationFrame in the page. Printed, per round and as the
 * median of the rounds: frames over 50 ms while scrolling (goal: none), the longest
 * frame, and the same while the page stands idle.
 *
 *   node bench/task_scroll_bench.mjs [rounds]
 */
import { Buffer } from 'node:buffer';

import { kPhoneContext, withStoredSignIn } from '../e2e/support.mjs';
import { median } from './support/median.ts';
import { taskListAnswer } from './support/task_answer.ts';
import { serveApp, startBrowser } from './support/web_pages.mjs';

const TASKS = 1000;
const LONG_MS = 50;
const ROUNDS = Number(process.argv[2] ?? 3);
const WHEEL_STEPS = 80;

const tasks = JSON.parse(taskListAnswer(TASKS)).list.map((task) => ({ ...task, status: 'active' }));
// Every picture of the answer (avatars, files) is one small PNG, served at once.
const kPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJAQoAAP//AwBBBAH/2OPz1wAAAABJRU5ErkJggg==',
  'base64',
);
const answerPicture = (route) => route.fulfill({ status: 200, contentType: 'image/png', body: kPicture });

/** The active list in pages as asked for; the other lists empty. */
async function answerTasks(route) {
  const url = new URL(route.request().url());
  if (route.request().method() !== 'GET' || url.pathname !== '/api/v1/tasks') return route.fallback();
  const page = Number(url.searchParams.get('page') ?? '1');
  const size = Number(url.searchParams.get('page_size') ?? '500');
  const list = url.searchParams.get('type') === 'active' ? tasks.slice((page - 1) * size, page * size) : [];
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ list }) });
}

/** Frame gaps (ms) timed by requestAnimationFrame while `act` runs. */
async function framesDuring(page, act) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames !== null) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  return page.evaluate(() => {
    const frames = window.__frames.slice(1);
    window.__frames = null;
    return frames;
  });
}

const summary = (frames) => ({ long: frames.filter((f) => f > LONG_MS).length, longest: Math.max(...frames) });

const app = await serveApp();
const browser = await startBrowser();
const scrolling = [];
const idle = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext(kPhoneContext);
    const page = await context.newPage();
    await page.route('**/api/v1/tasks*', answerTasks);
    await page.route('https://cdn.example.ru/**', answerPicture);
    await withStoredSignIn(page, app.standInUrl, 'worker@velmora.test');
    await page.goto(app.url);
    const tab = page.getByTestId('nav-bar-item-/tasks_layout');
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    await page.getByText(tasks[0].name, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.mouse.move(195, 560);
    await page.waitForTimeout(500);
    const still = await framesDuring(page, () => page.waitForTimeout(2000));
    const moving = await framesDuring(page, async () => {
      for (let step = 0; step < WHEEL_STEPS; step++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(300);
    });
    idle.push(summary(still));
    scrolling.push({ ...summary(moving), frames: moving.length });
    const last = scrolling[scrolling.length - 1];
    console.log(
      `round ${round + 1}: scrolling ${last.long} of ${last.frames} frames over ${LONG_MS} ms ` +
        `(longest ${last.longest.toFixed(0)} ms); idle ${idle[idle.length - 1].long} ` +
        `(longest ${idle[idle.length - 1].longest.toFixed(0)} ms)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  app.close();
  app.remove();
}
const longFrames = median(scrolling.map((s) => s.long));
console.log(
  `fast scrolling of a ${TASKS.toLocaleString('en')}-task tab: median ${longFrames} frames over ${LONG_MS} ms ` +
    `(goal 0), longest ${median(scrolling.map((s) => s.longest)).toFixed(0)} ms; ` +
    `idle: median ${median(idle.map((s) => s.long))} over ${LONG_MS} ms`,
);
if (longFrames > 0) process.exitCode = 1;
