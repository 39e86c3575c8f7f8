// The browser's back and forward buttons as the phone's back key: each back closes one
// layer (a sheet, a root page, a tab's page) and the app is never left while anything is
// above a tab's first page; forward opens nothing again and never reloads the app.
import { expectEqual, visible, withStoredSignIn } from '../support.mjs';

const kTask = 'Закупить арматуру А500С';
const kExecutor = 'Петров Алексей';

async function openTasksTab(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, 'admin@velmora.test');
  await page.goto(baseUrl);
  const tab = page.getByTestId('nav-bar-item-/tasks_layout');
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await page.getByTestId('tasks-page').getByLabel(kTask, { exact: true }).waitFor();
  // A mark on the page's window: gone if anything reloads the app.
  await page.evaluate(() => {
    window.__sameStart = true;
  });
}

/** One browser back; the app must still be this start of it, at its own origin. */
async function back(page, baseUrl) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(400);
  expectEqual(new URL(page.url()).origin, new URL(baseUrl).origin, 'the origin after back');
  expectEqual(await page.evaluate(() => window.__sameStart === true), true, 'the app kept without a reload');
}

const shown = async (locator) => (await locator.count()) > 0 && locator.first().isVisible();

export const tests = {
  async 'back closes the filter screen, two task pages one at a time and a sheet, and forward opens nothing'({
    page,
    baseUrl,
    screenshot,
    apiUrl,
  }) {
    await openTasksTab(page, baseUrl, apiUrl);
    const tasksScreen = visible(page, 'tasks-screen');

    // The filter screen, on the root stack.
    await page.getByTestId('tasks-page').getByText('Фильтры', { exact: true }).click();
    const filter = page.getByTestId('tasks-filter-screen');
    await filter.getByText('Фильтр', { exact: true }).waitFor();
    await back(page, baseUrl);
    await filter.waitFor({ state: 'detached' });
    await tasksScreen.waitFor();
    await screenshot('after-filter-back');

    // A task, then its executor: two pages above the tab's first page.
    await page.getByTestId('tasks-page').getByLabel(kTask, { exact: true }).click();
    const task = visible(page, 'task-info-screen');
    await task.getByRole('button', { name: kExecutor, exact: true }).first().click();
    const employee = visible(page, 'employee-info-screen');
    await employee.waitFor();
    await screenshot('two-deep');
    await back(page, baseUrl);
    await employee.waitFor({ state: 'detached' });
    await task.waitFor();
    await back(page, baseUrl);
    await task.waitFor({ state: 'detached' });
    await tasksScreen.waitFor();

    // Forward: nothing opens again, nothing reloads.
    await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(600);
    expectEqual(await shown(page.getByTestId('task-info-screen')), false, 'a task screen after forward');
    expectEqual(await page.evaluate(() => window.__sameStart === true), true, 'the app kept after forward');
    await tasksScreen.waitFor();

    // A sheet is one layer too: back closes it and keeps the page.
    await page.getByTestId('tasks-actions').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();
    await screenshot('sheet-open');
    await back(page, baseUrl);
    await sheet.waitFor({ state: 'detached' });
    await tasksScreen.waitFor();
    await screenshot('after-sheet-back');
  },

  async 'the history follows the app’s own closing, and a reload is a fresh start'({ page, baseUrl, apiUrl }) {
    await openTasksTab(page, baseUrl, apiUrl);
    // The app closes the filter itself (its own back arrow): the browser's back then has
    // no page of it to open again; a second filter opened and closed by back leaves the tab.
    await page.getByTestId('tasks-page').getByText('Фильтры', { exact: true }).click();
    const filter = page.getByTestId('tasks-filter-screen');
    await filter.getByText('Фильтр', { exact: true }).waitFor();
    await filter.getByLabel('Назад').first().click();
    await filter.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    const depth = await page.evaluate(() => window.history.state?.velmoraBack?.depth);
    expectEqual(depth, 0, 'the history entry after the app closed its page');

    await page.getByTestId('tasks-page').getByLabel(kTask, { exact: true }).click();
    await visible(page, 'task-info-screen').waitFor();
    // The tab's own item takes it back to its first page: the history goes back with it.
    await page.getByTestId('nav-bar-item-/tasks_layout').click();
    await page.getByTestId('task-info-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    expectEqual(await page.evaluate(() => window.history.state?.velmoraBack?.depth), 0, 'after the tab reset');

    // A reload at a page two deep starts the app afresh, on its first tab.
    await page.getByTestId('tasks-page').getByLabel(kTask, { exact: true }).click();
    await visible(page, 'task-info-screen').waitFor();
    expectEqual(new URL(page.url()).search, '', 'no query in the address');
    await page.reload();
    await visible(page, 'projects-list-screen').waitFor({ timeout: 30_000 });
    expectEqual(await shown(page.getByTestId('task-info-screen')), false, 'a task screen after reload');
  },
};
