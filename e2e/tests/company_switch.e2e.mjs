// One account, one company: a company switch closes what was open in every tab and shows the new
// company's lists only; a client's start asks for nothing the stand-in refuses.
import { clearRequests, requests, visible, waitFor, withStoredSignIn } from '../support.mjs';

const kSuperadmin = 'superadmin@velmora.test';
const kClient = 'client@velmora.test';
const kSecondCompany = 'ООО «Северный квартал»';

const tab = (page, route) => page.getByTestId(`nav-bar-item-${route}`);
/**
 * The name is matched exactly and only inside each card, so a full name printed elsewhere on the
 * page selects nothing. `:visible` leaves out cards that are in the document but not displayed.
 */
const cardOf = (page, fullName) =>
  page.locator('[data-testid^="employee-card-"]:visible', { has: page.getByText(fullName, { exact: true }) });

/** Waits until `text` is shown and `gone` is not, anywhere on the visible page. */
async function showsOnly(page, text, gone) {
  // The order matters: a list that is still loading shows neither name, so checking for `gone`
  // first could pass on an empty page. Once the new company's row is up, the old one's absence
  // means something.
  await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
  await waitFor(
    async () => (await page.getByText(gone, { exact: true }).locator('visible=true').count()) === 0,
    `"${gone}" to be gone`,
  );
}

export const tests = {
  async 'as the superadmin, a company switch takes every tab back to its first page with the new company only'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await withStoredSignIn(page, apiUrl, kSuperadmin);
    await page.goto(baseUrl);
    await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });

    // A project, an employee and a task open, each in its own tab.
    await page.getByTestId('project-card-head-2001').click();
    // Each of the three pages is awaited before its tab is left. Without that, the `detached`
    // waits after the switch could pass for a page that never opened.
    await visible(page, 'project-info-screen').waitFor();
    await tab(page, '/employee_layout').click();
    await cardOf(page, 'Петров Алексей').getByRole('button', { name: 'Петров Алексей', exact: true }).click();
    await visible(page, 'employee-info-screen').waitFor();
    await tab(page, '/tasks_layout').click();
    await page.getByTestId('tasks-page').getByLabel('Закупить арматуру А500С', { exact: true }).click();
    await visible(page, 'task-info-screen').waitFor();
    await screenshot('task-open-before-switch');

    await page.getByTestId('nav-bar-menu-button').click();
    const menu = page.getByTestId('menu-screen');
    await menu.getByText('Сменить компанию', { exact: true }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText(kSecondCompany).click();
    await sheet.waitFor({ state: 'detached' });
    // The log is polled because the sheet can close before the answer arrives. Until the request
    // is logged `change` is undefined and the check is false. `find` looks at the first
    // change-company request only, so a refused first attempt is not made good by a later one, and
    // this wait fails.
    await waitFor(async () => {
      const change = (await requests(apiUrl)).find((r) => r.path === '/api/v1/auth/change-company');
      return change?.status === 200;
    }, 'the company switch');

    // The switch was made with the tasks tab in front, so each tab is brought forward before its
    // checks: first the open page must be gone, then the list must hold the new company's row
    // without the old one's.
    await tab(page, '/projects_layout').click();
    await visible(page, 'project-info-screen').waitFor({ state: 'detached' });
    await showsOnly(page, 'Таунхаусы «Северные»', 'ЖК «Солнечный»');
    await screenshot('projects-after-switch');

    await tab(page, '/employee_layout').click();
    await visible(page, 'employee-info-screen').waitFor({ state: 'detached' });
    await showsOnly(page, 'Зайцев Михаил', 'Петров Алексей');
    await screenshot('employees-after-switch');

    await tab(page, '/tasks_layout').click();
    await visible(page, 'task-info-screen').waitFor({ state: 'detached' });
    await showsOnly(page, 'Разметка участка под фундамент', 'Закупить арматуру А500С');
    await screenshot('tasks-after-switch');
  },

  async "a client's start asks for nothing the stand-in refuses"({ page, baseUrl, apiUrl, screenshot }) {
    await withStoredSignIn(page, apiUrl, kClient);
    // Emptied after the sign-in is stored and before the app is opened, so that the checks below
    // judge the requests of this start and not earlier ones.
    await clearRequests(apiUrl);
    await page.goto(baseUrl);
    await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });
    // The poll hands back the very list that met the condition, and both checks below read that
    // one snapshot. `answered` compares the beginning of the path, so an address with a query or a
    // longer path counts too, provided its status is 200.
    const seen = await waitFor(async () => {
      const list = await requests(apiUrl);
      const answered = (path) => list.some((r) => r.path.startsWith(path) && r.status === 200);
      return answered('/api/v1/projects') && answered('/api/v1/notifications') && answered('/api/v1/users/me')
        ? list
        : null;
    }, "the client's lists");
    await screenshot('client-start');
    const refused = seen.filter((r) => r.status === 403).map((r) => `${r.method} ${r.path}`);
    if (refused.length !== 0) throw new Error(`refused at the start: ${refused.join(', ')}`);
    // The group must be followed by `?` or the end of the path. `/api/v1/users` and
    // `/api/v1/users?page=1` are therefore caught as staff lists, while `/api/v1/users/me`, which
    // the wait above requires, is not.
    const staff = seen.filter((r) => /^\/api\/v1\/(tools|tasks|users)(\?|$)/.test(r.path)).map((r) => r.path);
    if (staff.length !== 0) throw new Error(`staff lists asked for: ${staff.join(', ')}`);
  },
};
