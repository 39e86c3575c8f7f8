// Controls as a worker sees them: the bulk actions of the tasks tab offer only what applies to
// the ticked tasks, company settings read-only, and the offline chip clear of the bulk bar.
import { controlState, expectEqual, waitFor, withStoredSignIn } from '../support.mjs';

const kWorker = 'worker@velmora.test';
// The worker carries out the first and only observes the second.
const kExecuted = 'Смонтировать леса на фасаде';
const kObserved = 'Принять поставку кирпича';

/**
 * These helpers build locators, which are looked up again at each use, so they can be called
 * before and after a change of tab.
 */
const currentPage = (page) => page.getByTestId('tasks-page');
const row = (page, name) => currentPage(page).getByLabel(name, { exact: true });
/** A row's check box, named by its task. */
const tick = (page, name) => currentPage(page).getByLabel(`Выбрать задачу «${name}»`, { exact: true });

/**
 * Stores the worker's sign-in before the page loads, then goes to the tasks tab. The bulk bar
 * being visible is the sign that the tab is ready; the rows may need a wait of their own.
 */
async function openTasksTab(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, kWorker);
  await page.goto(baseUrl);
  const tab = page.getByTestId('nav-bar-item-/tasks_layout');
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await page.getByTestId('tasks-bulk-bar').waitFor();
}

export const tests = {
  async 'a worker is offered only the actions that work on the ticked tasks'({ page, baseUrl, apiUrl, screenshot }) {
    await openTasksTab(page, baseUrl, apiUrl);
    // Ticked one after the other, so the selection holds one task the worker may complete and one
    // they may not.
    for (const name of [kExecuted, kObserved]) await tick(page, name).click();
    await page.getByTestId('tasks-actions').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('Отметить выполненным', { exact: true }).waitFor();
    // `allInnerTexts` doesn't wait for anything, so the tile has to be on screen first, which the
    // line above ensures.
    const tiles = await sheet.getByTestId('task-actions').getByRole('button').allInnerTexts();
    // The whole list is compared, so an extra action fails the test as surely as a missing one.
    expectEqual(tiles, ['Отметить выполненным'], 'the offered actions');
    await screenshot('worker-sheet');
    await sheet.getByText('Отметить выполненным', { exact: true }).click();
    // Of the two ticked tasks one is completed and the observed one is refused, hence the 1 at the
    // end of the message.
    await page
      .getByTestId('snackbar-success')
      .getByText('Задачи успешно обновлены. Недостаточно прав для задач: 1')
      .waitFor();
    await screenshot('worker-completed');
    const state = await controlState(apiUrl);
    // Keeps the order of the names, so the first status belongs to the executed task. A task
    // missing from the state gives undefined, which fails the comparison below.
    const statuses = [kExecuted, kObserved].map((name) => state.tasks.find((t) => t.name === name)?.status);
    expectEqual(statuses, ['complete', 'active'], 'the stored statuses');

    // On the complete tab nothing applies to a task the worker did not set: refused at once.
    await page.getByTestId('tasks-tab-complete').click();
    // The task completed above has moved to this tab, so the test depends on the first half having
    // gone through.
    await tick(page, kExecuted).click();
    await page.getByTestId('tasks-actions').click();
    await page.getByTestId('snackbar-error').getByText('Недостаточно прав для изменения задачи').waitFor();
    await screenshot('worker-refused');
    // `isVisible` answers at once. Waiting for the error message first gives the refused press
    // time to take effect before the sheet is looked for.
    if (await page.getByTestId('bottom-sheet').isVisible()) throw new Error('the sheet opened for nothing');
  },

  async 'a worker finds the company settings read-only, with no save'({ page, baseUrl, apiUrl, screenshot }) {
    await withStoredSignIn(page, apiUrl, kWorker);
    await page.goto(baseUrl);
    await page.getByTestId('nav-bar-menu-button').waitFor({ timeout: 30_000 });
    await page.getByTestId('nav-bar-menu-button').click();
    await page.getByText('Настройки компании', { exact: true }).click();
    const name = page.getByLabel('Название компании', { exact: true });
    await name.waitFor();
    // The field can be on screen before its value has arrived. The checks below read the page as
    // it stands, so they have to come after the company is loaded.
    await waitFor(async () => (await name.inputValue()) !== '', 'the loaded company name');
    await screenshot('worker-company-settings');
    if (await name.isEditable()) throw new Error('the company name can be edited');
    for (const [what, locator] of [
      ['the save button', page.getByTestId('company-edit-save')],
      ['the logo upload', page.getByText('Загрузить фото', { exact: true })],
    ]) {
      // `count` doesn't wait either; zero is what passes.
      if ((await locator.count()) > 0) throw new Error(`${what} is offered`);
    }
  },

  async 'offline, the chip leaves the bulk bar free and "Действия" opens the sheet'({
    page,
    context,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openTasksTab(page, baseUrl, apiUrl);
    await row(page, kExecuted).waitFor();
    // Cut off only once the page and a task row are there, because loading them needs the network.
    await context.setOffline(true);
    const chip = page.getByTestId('offline-chip');
    await chip.getByText('Оффлайн режим', { exact: true }).waitFor();
    const bar = page.getByTestId('tasks-bulk-bar');
    // Every point across the bar, from its counter to the end of "Действия" (the floating add
    // button stands over its far end by design), reaches the bar itself.
    await waitFor(
      async () =>
        page.evaluate(() => {
          // This function runs in the page, so it finds the elements by selector and can't use the
          // locators of the test.
          const target = document.querySelector('[data-testid="tasks-bulk-bar"]');
          const box = target.getBoundingClientRect();
          const end = document.querySelector('[data-testid="tasks-actions"]').getBoundingClientRect().right;
          // Samples every 4 pixels, starting one pixel inside the edge. A bar from 0 whose button
          // ends at 200 is probed at 1, 5, 9 and so on up to 197.
          for (let x = box.left + 1; x < end - 1; x += 4) {
            // Top edge, middle and bottom edge, so a chip that covers just a strip of the bar is
            // noticed too.
            for (const y of [box.top + 1, box.top + box.height / 2, box.bottom - 1]) {
              // `elementFromPoint` returns the topmost element there. The bar and its descendants
              // pass; an element lying over it, or null for a point outside the viewport, fails,
              // and the outer wait tries again.
              if (!target.contains(document.elementFromPoint(x, y))) return false;
            }
          }
          return true;
        }),
      'the bulk bar to lie clear of the chip',
    );
    const [barBox, chipBox] = [await bar.boundingBox(), await chip.boundingBox()];
    // Compares the edges as well, since the probing stops at the end of the button and passes
    // through elements that take no pointer events. A chip at 600 and 30 high ends at 630 and
    // clears a bar starting at 640; touching edges are allowed.
    if (chipBox.y + chipBox.height > barBox.y) throw new Error('the chip reaches down into the bulk bar');
    await screenshot('offline-bulk-bar');
    await page.getByTestId('tasks-actions').click();
    await page.getByTestId('bottom-sheet').getByText('Отметить выполненным', { exact: true }).waitFor();
    await screenshot('offline-sheet');
    await context.setOffline(false);
  },
};
