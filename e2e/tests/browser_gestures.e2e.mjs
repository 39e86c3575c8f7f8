// The phone's gestures in the browser build: pull to refresh (a finger or the wheel), the
// photo viewer's swipes (a finger or the mouse), a quick tap on the dim layer of a menu, a
// notification swiped away with the mouse, and a mouse click into a people field.
import { clearRequests, expectEqual, requests, visible, waitFor, withStoredSignIn } from '../support.mjs';

async function openShell(page, baseUrl, apiUrl, email) {
  await withStoredSignIn(page, apiUrl, email);
  await page.goto(baseUrl);
  await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });
}

/** A finger put down at (x, y), moved by (dx, dy) in steps and lifted, through the browser's touch input. */
async function touchDrag(page, x, y, dx, dy, { steps = 12, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps && (dx !== 0 || dy !== 0); i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page, x, y, dx, dy, steps = 12) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * The GET requests a pull sent to paths ending in `suffix`, after they have settled:
 * each list reload is asked once (no address twice), and at least one was sent.
 */
async function reloadsOf(apiUrl, suffix) {
  const sent = await waitFor(async () => {
    const list = (await requests(apiUrl)).filter((r) => r.method === 'GET' && r.path.endsWith(suffix));
    return list.length > 0 ? list : null;
  }, `a reload of ${suffix}`);
  await new Promise((resolve) => setTimeout(resolve, 800));
  const all = (await requests(apiUrl)).filter((r) => r.method === 'GET' && r.path.endsWith(suffix));
  const addresses = all.map((r) => `${r.path}?${JSON.stringify(r.query ?? {})}`);
  expectEqual(new Set(addresses).size, addresses.length, `each ${suffix} reload asked once (${addresses.join(', ')})`);
  return sent;
}

async function spinnerGone(page) {
  await waitFor(async () => (await visible(page, 'pull-to-refresh-spinner').count()) === 0, 'the spinner to end');
}

export const tests = {
  async 'a pull reloads the tasks tab, the tools list and the projects list once each'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openShell(page, baseUrl, apiUrl, 'admin@velmora.test');

    // The projects list: the wheel turned upwards at its top.
    const projects = visible(page, 'projects-list-screen');
    await projects.getByTestId('project-card-2001').first().waitFor();
    await page.waitForTimeout(500);
    await clearRequests(apiUrl);
    // The phone-sized page gets no wheel events from the test's mouse: one is dispatched.
    await projects
      .getByTestId('project-card-2001')
      .first()
      .evaluate((el) => {
        el.dispatchEvent(new WheelEvent('wheel', { deltaY: -400, bubbles: true, cancelable: true }));
      });
    await reloadsOf(apiUrl, '/projects');
    await spinnerGone(page);

    // The tasks tab: a finger dragged down at the top of the list.
    await page.getByTestId('nav-bar-item-/tasks_layout').click();
    const tasksPage = page.getByTestId('tasks-page');
    await tasksPage.getByLabel('Закупить арматуру А500С', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await clearRequests(apiUrl);
    const row = await centreOf(tasksPage.getByLabel('Закупить арматуру А500С', { exact: true }));
    await touchDrag(page, 195, row.y, 0, 260, { steps: 10 });
    await reloadsOf(apiUrl, '/tasks');
    await spinnerGone(page);
    await screenshot('tasks-after-pull');

    // The tools list, pulled with a finger too; while it reloads the spinner shows.
    await page.getByTestId('nav-bar-menu-button').click();
    await page.getByTestId('menu-screen').getByText('Инструменты', { exact: true }).click();
    const tools = page.getByTestId('tools-list');
    await tools.locator('[data-testid^="tool-card-"]').first().waitFor();
    await page.waitForTimeout(500);
    await clearRequests(apiUrl);
    await fetch(`${apiUrl}/__control/latency`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 1500, count: 1, method: 'GET', pathPrefix: '/tools' }),
    });
    const tool = await centreOf(tools.locator('[data-testid^="tool-card-"]').first());
    await touchDrag(page, 195, tool.y, 0, 260, { steps: 10 });
    await visible(page, 'pull-to-refresh-spinner').waitFor();
    await screenshot('tools-refreshing');
    const [reload] = await reloadsOf(apiUrl, '/tools');
    expectEqual(reload.method, 'GET', 'the tools reload');
    await spinnerGone(page);
  },

  async 'the photo viewer follows a finger swipe and a mouse drag'({ page, baseUrl, apiUrl, screenshot }) {
    await openShell(page, baseUrl, apiUrl, 'admin@velmora.test');
    const card = page.getByTestId('projects-page-construction').getByTestId('project-card-2001');
    await card.getByText('Этапы').waitFor();
    await page.getByTestId('project-card-arrow-2001').click();
    await card.getByLabel('Фото объекта 1 из').click();
    await page.getByTestId('photo-view').waitFor();
    await page.waitForTimeout(400);
    const counter = page.getByTestId('photo-view-counter');
    expectEqual(await counter.innerText(), '1/3', 'the counter at first');

    await touchDrag(page, 320, 420, -250, 0);
    await waitFor(async () => (await counter.innerText()) === '2/3', 'a finger swipe to the second photo');
    await screenshot('swiped');
    await mouseDrag(page, 320, 420, -250, 0);
    await waitFor(async () => (await counter.innerText()) === '3/3', 'a mouse drag to the third photo');
    await mouseDrag(page, 80, 420, 250, 0);
    await waitFor(async () => (await counter.innerText()) === '2/3', 'a mouse drag back');
    expectEqual(await page.getByTestId('photo-view').count(), 1, 'the viewer after sideways drags');
  },

  async 'a quick tap on the dim layer closes the card menu'({ page, baseUrl, apiUrl, screenshot }) {
    await openShell(page, baseUrl, apiUrl, 'admin@velmora.test');
    // The start picks the user's company and then loads the lists: the tabs are settled once they show.
    await visible(page, 'projects-list-screen').getByTestId('project-card-2001').first().waitFor();
    await page.getByTestId('nav-bar-item-/employee_layout').click();
    const screen = visible(page, 'employees-list-screen');
    await screen.getByText('Кузнецов Игорь').first().waitFor();
    const more = screen.getByTestId('employee-more').first();
    await more.click();
    const menu = page.getByTestId('employee-menu');
    await menu.waitFor();
    await screenshot('card-menu');
    // A finger's tap of 30 ms on the dimmed layer, away from the menu.
    await touchDrag(page, 60, 780, 0, 0, { holdMs: 30 });
    await menu.waitFor({ state: 'detached' });
    // The tap closes the menu only: the tab item under that point does not react.
    await page.waitForTimeout(300);
    await screen.waitFor();

    await more.click();
    await menu.waitFor();
    await page.mouse.move(60, 780);
    await page.mouse.down();
    await page.mouse.up();
    await menu.waitFor({ state: 'detached' });
  },

  async 'a mouse drag swipes a task notification away without opening its task'({ page, baseUrl, apiUrl }) {
    await openShell(page, baseUrl, apiUrl, 'worker@velmora.test');
    await page.getByTestId('nav-bar-item-/profile_layout').click();
    await visible(page, 'profile-screen').waitFor();
    await visible(page, 'notification-button').first().click();
    const card = page.getByText('Ковалёва Марина назначил(а) вам задачу «Проверить опалубку 3-го этажа»');
    await card.waitFor();
    await clearRequests(apiUrl);
    const { box } = await centreOf(card);
    await mouseDrag(page, box.x + box.width - 10, box.y + box.height / 2, -box.width * 0.9, 0);
    await card.waitFor({ state: 'detached' });
    await waitFor(
      async () => (await requests(apiUrl)).some((r) => r.path.endsWith('/notifications/close')),
      'the close request',
    );
    await page.waitForTimeout(400);
    expectEqual(await page.getByTestId('task-info-screen').count(), 0, 'a task screen opened by the drag');
  },

  async 'a mouse click into the executors field shows its options'({ page, baseUrl, apiUrl, screenshot }) {
    await openShell(page, baseUrl, apiUrl, 'admin@velmora.test');
    await page.getByTestId('nav-bar-item-/tasks_layout').click();
    await page.getByTestId('tasks-add-button').click();
    const form = page.getByTestId('task-manage-screen');
    await form.getByText('Добавить задачу', { exact: true }).waitFor();
    const field = await centreOf(form.getByTestId('task-executors-query'));
    await page.mouse.click(field.x, field.y);
    await form.getByTestId('task-executors-list').waitFor();
    await form.getByTestId('task-executors-list').getByLabel('Петров Алексей', { exact: true }).waitFor();
    expectEqual(
      await form.getByTestId('task-executors-query').evaluate((el) => el === document.activeElement),
      true,
      'the field keeps the focus',
    );
    await screenshot('executors-open');
  },
};
