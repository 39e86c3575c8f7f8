// The tasks tab as a worker and as an admin: the seeded tasks grouped by project, search,
// tabs, a filter by executor, the Gantt view and back, and two tasks completed in bulk.
import { controlState, expectEqual, waitFor, withStoredSignIn } from '../support.mjs';

const kExecutor = 'Петров Алексей';
const kTwo = ['Закупить арматуру А500С', 'Проверить опалубку 3-го этажа'];

/** The visible page of the tasks screen (the other three are kept but hidden). */
const currentPage = (page) => page.getByTestId('tasks-page');
const row = (page, name) => currentPage(page).getByLabel(name, { exact: true });

async function openTasksTab(page, baseUrl, apiUrl, email) {
  await withStoredSignIn(page, apiUrl, email);
  await page.goto(baseUrl);
  const tab = page.getByTestId('nav-bar-item-/tasks_layout');
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await page.getByTestId('tasks-screen').getByText('Задачи', { exact: true }).waitFor();
}

async function tabBadge(page, status) {
  return page.getByTestId(`tasks-tab-${status}-badge`).innerText();
}

async function walkThrough({ page, baseUrl, apiUrl, screenshot }, email, expected) {
  await openTasksTab(page, baseUrl, apiUrl, email);

  // Grouped by project, the groups open; the group without a project starts closed.
  await currentPage(page).getByText('Проект: ЖК «Солнечный»', { exact: true }).waitFor();
  for (const name of kTwo) await row(page, name).waitFor();
  if (expected.noProjectTask) {
    await currentPage(page).getByText('Без проекта', { exact: true }).waitFor();
    if (await row(page, expected.noProjectTask).isVisible()) throw new Error('the group without a project is open');
  }
  await screenshot(`${expected.label}-grouped`);

  // Search narrows the rows and the counts.
  const search = page.getByTestId('tasks-search');
  await search.fill('опалуб');
  await waitFor(async () => (await tabBadge(page, 'active')) === '1', 'the active count to follow the search');
  await row(page, kTwo[1]).waitFor();
  await row(page, kTwo[0]).waitFor({ state: 'detached' });
  await screenshot(`${expected.label}-search`);
  await search.fill('');
  await row(page, kTwo[0]).waitFor();

  // Tabs.
  await page.getByTestId('tasks-tab-complete').click();
  await row(page, 'Заказать бетон М300').waitFor();
  await page.getByTestId('tasks-tab-active').click();
  await row(page, kTwo[0]).waitFor();

  // A filter by executor: only the executor's tasks stay, and the dot shows.
  await currentPage(page).getByText('Фильтры', { exact: true }).click();
  const filter = page.getByTestId('tasks-filter-screen');
  await filter.getByText('Фильтр', { exact: true }).waitFor();
  await filter.getByTestId('tasks-filter-executors-query').fill('Петров');
  await filter.getByTestId('tasks-filter-executors-list').getByLabel(kExecutor, { exact: true }).click();
  await filter.getByLabel(`Убрать ${kExecutor}`).waitFor();
  await screenshot(`${expected.label}-filter`);
  await filter.getByText('Сохранить', { exact: true }).click();
  await filter.waitFor({ state: 'detached' });
  await currentPage(page).getByTestId('tasks-filters-dot').waitFor();
  await row(page, expected.notExecutorTask).waitFor({ state: 'detached' });
  await row(page, kTwo[0]).waitFor();
  await screenshot(`${expected.label}-filtered`);

  // The Gantt view hides the bulk bar; the list comes back with it.
  await currentPage(page).getByText('Диаграмма Ганта', { exact: true }).click();
  await currentPage(page).getByTestId('gantt-chart').waitFor();
  await page.getByTestId('tasks-bulk-bar').waitFor({ state: 'detached' });
  await screenshot(`${expected.label}-gantt`);
  // A row of the chart opens its task on the tab's own stack: the bottom bar stays.
  await currentPage(page).getByTestId('gantt-chart').getByText(kTwo[0], { exact: true }).click();
  await page.getByTestId('task-info-screen').getByText('Задача', { exact: true }).waitFor();
  await page.getByTestId('bottom-bar').waitFor();
  // The tab's own item leads back to its first page.
  await page.getByTestId('nav-bar-item-/tasks_layout').click();
  await page.getByTestId('task-info-screen').waitFor({ state: 'detached' });
  await currentPage(page).getByText('Список', { exact: true }).click();
  await page.getByTestId('tasks-bulk-bar').waitFor();

  // Two tasks ticked and completed: they move to "Завершенные" with a green toast.
  for (const name of kTwo) await currentPage(page).getByLabel(`Выбрать задачу «${name}»`, { exact: true }).click();
  await page.getByTestId('tasks-bulk-bar').getByText(`Выбрано: 2/${expected.activeGroup}`).waitFor();
  await page.getByTestId('tasks-actions').click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByText('Отметить выполненным', { exact: true }).click();
  await page.getByTestId('snackbar-success').getByText('Задачи успешно обновлены').waitFor();
  await screenshot(`${expected.label}-completed`);
  for (const name of kTwo) await row(page, name).waitFor({ state: 'detached' });
  await page.getByTestId('tasks-tab-complete').click();
  for (const name of kTwo) await row(page, name).waitFor();
  await screenshot(`${expected.label}-complete-tab`);

  const state = await controlState(apiUrl);
  const statuses = kTwo.map((name) => state.tasks.find((t) => t.name === name)?.status);
  expectEqual(statuses, ['complete', 'complete'], 'the stored statuses');
}

export const tests = {
  async 'a worker sees their tasks grouped, filters, views the chart and completes two'(run) {
    await walkThrough(run, 'worker@velmora.test', {
      label: 'worker',
      // Only the worker's tasks: 6 active and 4 overdue in the active tab.
      activeGroup: 10,
      notExecutorTask: 'Принять поставку кирпича',
      noProjectTask: 'Обновить график работ',
    });
  },

  async 'an admin sees every task grouped, filters, views the chart and completes two'(run) {
    await walkThrough(run, 'admin@velmora.test', {
      label: 'admin',
      activeGroup: 15,
      notExecutorTask: 'Согласовать смету с заказчиком',
      noProjectTask: 'Подготовить исполнительную документацию',
    });
  },
};
