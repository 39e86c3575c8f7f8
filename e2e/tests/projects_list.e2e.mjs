// The projects tab as an admin uses it: types, search, sort, completed projects, paging,
// an opened card with its stages and tasks, and the gallery.
import { clearRequests, expectEqual, requests, waitFor, withStoredSignIn } from '../support.mjs';

const kAdmin = 'admin@velmora.test';

/**
 * Keeps only GETs on the exact list path, so other calls the app makes do not count towards the
 * totals below. A request without a search word gets name null instead of undefined.
 */
async function projectQueries(apiUrl) {
  return (await requests(apiUrl))
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/projects')
    .map((r) => ({
      type: r.query.type,
      page: r.query.page,
      name: r.query.name ?? null,
      sort: r.query.sort,
      completed: r.query.show_completed,
    }));
}

/** The reloads: short lists also ask for their next page, which comes back empty. */
async function firstPages(apiUrl) {
  // The page is compared with the text '0', as query values are logged as strings; a number 0
  // would match nothing and the waits for three reloads would run out.
  return (await projectQueries(apiUrl)).filter((q) => q.page === '0');
}

/**
 * Stores the sign-in before navigating, so the app finds it as it starts. It returns once a seeded
 * construction project is drawn; the other types are not waited for and may still be loading.
 */
async function openProjects(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, kAdmin);
  await page.goto(baseUrl);
  const list = page.getByTestId('projects-list-screen');
  await list.waitFor({ timeout: 30_000 });
  await page.getByTestId('projects-page-construction').getByText('ЖК «Солнечный»').waitFor();
  return list;
}

/**
 * Each type has its own page with its own tab buttons and sort control, so lookups go through the
 * page on screen. To leave construction, for instance, a test taps the designing button inside the
 * construction page.
 */
const shownPage = (page, type) => page.getByTestId(`projects-page-${type}`);

export const tests = {
  async 'an admin switches types, searches, sorts and shows the completed projects'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openProjects(page, baseUrl, apiUrl);
    await screenshot('construction');

    await shownPage(page, 'construction').getByTestId('tab-button-designing').click();
    await shownPage(page, 'designing').getByText('Дизайн-проект квартиры на Кремлёвской').waitFor();
    await shownPage(page, 'designing').getByText('Проект загородного дома «Берёзки»').waitFor();
    await screenshot('designing');

    // The log is emptied just before typing, because the first load also asked for page 0 of the
    // lists and would upset the exact count of three.
    await clearRequests(apiUrl);
    await page.getByTestId('projects-search').fill('берёз');
    // A search reloads all three types although only designing is on screen.
    await waitFor(async () => (await firstPages(apiUrl)).length === 3, 'one search per type');
    // The log is read again here and the order counts too: construction, designing, finishing.
    expectEqual(
      (await firstPages(apiUrl)).map((q) => [q.type, q.page, q.name]),
      [
        ['construction', '0', 'берёз'],
        ['designing', '0', 'берёз'],
        ['finishing', '0', 'берёз'],
      ],
      'the search requests',
    );
    // The word 'берёз' occurs in «Берёзки» whatever the case of its first letter, but not in this
    // name, so this project has to leave the page.
    await shownPage(page, 'designing')
      .getByText('Дизайн-проект квартиры на Кремлёвской')
      .waitFor({ state: 'detached' });
    await shownPage(page, 'designing').getByText('Проект загородного дома «Берёзки»').waitFor();
    await shownPage(page, 'designing').getByTestId('tab-button-construction').click();
    // No construction project matches the word, so the empty text shows that the search also
    // reached a type that was hidden during typing.
    await shownPage(page, 'construction').getByText('У вас пока нет объектов').waitFor();
    await screenshot('search');

    await page.getByTestId('projects-search-clear').click();
    await shownPage(page, 'construction').getByText('ЖК «Солнечный»').waitFor();

    // Emptied only after the construction project is back, so that the reload from clearing the
    // search is not taken for one caused by sorting.
    await clearRequests(apiUrl);
    await shownPage(page, 'construction').getByLabel('Сортировать').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('По названию', { exact: true }).waitFor();
    await screenshot('sort-sheet');
    await sheet.getByText('По названию', { exact: true }).click();
    // The sheet must be gone before the next lookup, which checks that the page's own sort control
    // now carries the chosen label.
    await sheet.waitFor({ state: 'detached' });
    await shownPage(page, 'construction').getByText('По названию', { exact: true }).waitFor();
    await waitFor(async () => (await firstPages(apiUrl)).length === 3, 'a reload per type');
    expectEqual(
      (await firstPages(apiUrl)).map((q) => q.sort),
      ['nameAsc', 'nameAsc', 'nameAsc'],
      'the sort sent',
    );

    await shownPage(page, 'construction').getByTestId('tab-button-finishing').click();
    const finishing = shownPage(page, 'finishing');
    await finishing.getByText('Отделка офиса «Технопарк»').waitFor();
    // count() answers at once without waiting. The zero means something only because a current
    // project of the same list was awaited first.
    expectEqual(await finishing.getByText('Ремонт кафе «Уют»').count(), 0, 'archived projects before the switch');
    await finishing.getByText('Показать завершённые').click();
    await finishing.getByText('Скрыть завершённые').waitFor();
    await finishing.getByText('Ремонт кафе «Уют»').waitFor();
    await screenshot('completed');
  },

  async 'an admin scrolls to the second page, opens a card and the gallery'({ page, baseUrl, apiUrl, screenshot }) {
    await openProjects(page, baseUrl, apiUrl);
    const construction = shownPage(page, 'construction');

    const card = construction.getByTestId('project-card-2001');
    await card.getByText('Камера подключена').waitFor();
    await card.getByText('Telegram-канал подключён').waitFor();
    await card.getByText('Этапы').waitFor();
    await page.getByTestId('project-card-arrow-2001').click();
    await card.getByText('Прораб').waitFor();
    await card.getByText('Задачи', { exact: true }).waitFor();
    await card.getByText('Кровля').waitFor();
    await screenshot('expanded-card');
    const tasks = card.getByTestId('project-card-tasks-2001');
    await tasks.getByText('Активные').waitFor();
    await tasks.getByTestId('project-tasks-table').scrollIntoViewIfNeeded();
    await screenshot('card-tasks');

    // The toggle names the view it leads to: after a tap on the Gantt label it reads 'Список', and
    // tapping that brings the list back.
    await card.getByTestId('project-stages-2001').getByText('Диаграмма Ганта').click();
    await card.getByTestId('project-stages-2001').getByText('Список').waitFor();
    await card.getByTestId('project-stages-2001').scrollIntoViewIfNeeded();
    await screenshot('card-stages-gantt');
    await card.getByTestId('project-stages-2001').getByText('Список').click();
    await card.getByTestId('project-gallery-2001').scrollIntoViewIfNeeded();

    // Labels match by substring here, so the test need not know how many photos there are.
    await card.getByLabel('Фото объекта 1 из').click();
    await page.getByTestId('photo-view').waitFor();
    await screenshot('gallery');
    await page.getByTestId('viewer-back').click();
    await page.getByTestId('photo-view').waitFor({ state: 'detached' });

    await clearRequests(apiUrl);
    // Hovers anew each round because wheel events go to whatever is under the pointer. Running out
    // of rounds is no failure yet: the wait after the loop decides.
    for (let i = 0; i < 40; i++) {
      await construction.hover();
      await page.mouse.wheel(0, 4000);
      if ((await projectQueries(apiUrl)).some((q) => q.page === '1')) break;
      await page.waitForTimeout(100);
    }
    await waitFor(async () => (await projectQueries(apiUrl)).some((q) => q.page === '1'), 'the second page');
    // The oldest project closes the second page: scroll on, as a person would, until the list draws it.
    const oldest = construction.getByText('Автомойка на ул. Чистопольская, 78');
    // isVisible() answers at once, so the loop stops as soon as the row is drawn; if it never is,
    // the waitFor below fails the test.
    for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) {
      await construction.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
    await oldest.waitFor();
    await screenshot('second-page');
  },
};
