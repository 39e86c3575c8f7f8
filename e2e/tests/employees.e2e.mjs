// The employees tab as an admin clicks through it: search, add, edit, fire, return, open, add a task.
import { requests, visible, waitFor, withStoredSignIn } from '../support.mjs';

/**
 * Returns once the list screen is up, which does not mean its cards have loaded; the caller waits
 * for a name it needs.
 */
async function openEmployees(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, 'admin@velmora.test');
  await page.goto(baseUrl);
  await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-bar-item-/employee_layout').click();
  await visible(page, 'employees-list-screen').waitFor();
}

/** The card of the employee named `fullName` among the shown cards. */
const cardOf = (page, fullName) =>
  page.locator('[data-testid^="employee-card-"]:visible', { has: page.getByText(fullName, { exact: true }) });

/**
 * The card is looked up afresh on each call, so this works after the employee has moved to another
 * list, as long as that list is the one shown. The menu is searched from the page, not from within
 * the card.
 */
async function menuAction(page, fullName, action) {
  await cardOf(page, fullName).getByTestId('employee-more').click();
  await page.getByTestId('employee-menu').getByText(action, { exact: true }).click();
}

export const tests = {
  async 'an admin adds, edits, fires and returns an employee, then opens one and adds a task'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openEmployees(page, baseUrl, apiUrl);
    const screen = visible(page, 'employees-list-screen');
    await screen.getByText('Петров Алексей').first().waitFor();
    await screenshot('list');

    await page.getByTestId('employees-search').fill('петров');
    await cardOf(page, 'Петров Алексей').waitFor();
    // Петров's card is on screen before the search as well, so seeing it proves nothing about the
    // filter. The count falling to one does, and the lowercase query shows that case is ignored.
    await waitFor(
      async () => (await page.locator('[data-testid^="employee-card-"]:visible').count()) === 1,
      'one card',
    );
    // The query has to be cleared, or it would go on applying to the cards looked for later.
    await page.getByTestId('employees-search').fill('');

    // Add.
    await page.getByTestId('employees-add').click();
    // A locator is resolved anew at each use, so this one serves both the adding sheet and the
    // editing sheet opened further down.
    const sheet = page.getByTestId('employee-sheet');
    await sheet.waitFor();
    await sheet.getByLabel('Работник', { exact: true }).click();
    await sheet.getByLabel('Имя', { exact: true }).fill('Илья');
    await sheet.getByLabel('Фамилия', { exact: true }).fill('Егоров');
    await sheet.getByLabel('Должность', { exact: true }).fill('Монтажник');
    await sheet.getByLabel('Дата устройства на работу', { exact: true }).fill('15.01.2025');
    await sheet.getByLabel('Телефон', { exact: true }).fill('+79001112233');
    await sheet.getByLabel('E-mail', { exact: true }).fill('egorov@velmora.test');
    await screenshot('add-sheet');
    await page.getByTestId('employee-sheet-save').click();
    await sheet.waitFor({ state: 'detached' });
    // A new employee waits for activation: "Неактивные".
    await page.getByTestId('employees-tab-inactive').click();
    await cardOf(page, 'Егоров Илья').waitFor();

    // Edit.
    await menuAction(page, 'Егоров Илья', 'Редактировать');
    await sheet.waitFor();
    const jobTitle = sheet.getByLabel('Должность', { exact: true });
    // The sheet can appear before the employee's data is in its fields. Typing the new job title
    // earlier would risk having it overwritten by the loaded one.
    await waitFor(async () => (await jobTitle.inputValue()) === 'Монтажник', 'the loaded employee');
    await jobTitle.fill('Бригадир');
    await page.getByTestId('employee-sheet-save').click();
    await sheet.waitFor({ state: 'detached' });
    await cardOf(page, 'Егоров Илья').getByText('Бригадир').waitFor();

    // Fire, then return.
    await menuAction(page, 'Егоров Илья', 'Уволить');
    await page.getByText('Уволить сотрудника?').waitFor();
    await page.getByText('Да', { exact: true }).click();
    await page.getByText('Сотрудник уволен').waitFor();
    await page.getByTestId('employees-tab-archive').click();
    await cardOf(page, 'Егоров Илья').waitFor();
    await screenshot('archive');
    await menuAction(page, 'Егоров Илья', 'Вернуть');
    await page.getByText('Вернуть сотрудника?').waitFor();
    await page.getByText('Да', { exact: true }).click();
    await page.getByText('Сотрудник возвращён').waitFor();
    // The employee was first found under the inactive tab, but after being fired and returned is
    // expected under the active one.
    await page.getByTestId('employees-tab-active').click();
    await cardOf(page, 'Егоров Илья').waitFor();
    // The path must end in a numeric id: `/users/57` is counted, the bare `/users` is not. The log
    // is not cleared in this test, so all three changes, each a POST to the employee's own
    // address, are still in it.
    const saves = (await requests(apiUrl)).filter((r) => r.method === 'POST' && /\/users\/\d+$/.test(r.path));
    if (saves.length < 3) throw new Error(`expected the edit, the firing and the return, got ${saves.length}`);

    // Open a worker with tasks and tools.
    await cardOf(page, 'Петров Алексей').getByRole('button', { name: 'Петров Алексей', exact: true }).click();
    const info = visible(page, 'employee-info-screen');
    await info.waitFor();
    // Either line may open the header, and both may be present; `first()` keeps the wait from
    // failing on two matches.
    await info
      .getByText(/^Был в сети|^Прораб/)
      .first()
      .waitFor();
    await screenshot('employee-tasks');
    await info.getByLabel('Инструменты', { exact: true }).click();
    await waitFor(async () => (await info.getByText('Нет инструментов').count()) === 0, 'the worker’s tools');
    await screenshot('employee-tools');
    // Back to the list, because `menuAction` needs the employee's card to be visible.
    await info.getByLabel('Назад').click();

    // A task for them, from their card.
    await menuAction(page, 'Петров Алексей', 'Добавить задачу');
    await page.getByTestId('task-manage-screen').waitFor();
    // Nothing was typed into the form, so the name here must have come from the card it was opened
    // from.
    await page.getByTestId('task-manage-screen').getByText('Петров Алексей').first().waitFor();
    await screenshot('task-form');
  },
};
