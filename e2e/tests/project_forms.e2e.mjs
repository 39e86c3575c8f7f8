// The project and stage forms as an admin uses them, and the client's own project tabs.
import {
  api,
  clearRequests,
  expectEqual,
  requests,
  signedInTokens,
  toast,
  waitFor,
  withStoredSignIn,
} from '../support.mjs';

const kAdmin = 'admin@velmora.test';
const kClient = 'client@velmora.test';
const kProjectId = '2001';

/**
 * The projects of each type have a page of their own; going through it keeps a search within one
 * type.
 */
const shownPage = (page, type) => page.getByTestId(`projects-page-${type}`);

/**
 * Filters the request log by method and path. The pattern decides how strict the match is: with
 * `^` and `$` around it, `/api/v1/projects` leaves out `/api/v1/projects/2001`.
 */
async function apiRequests(apiUrl, method, pattern) {
  return (await requests(apiUrl)).filter((r) => r.method === method && pattern.test(r.path));
}

/**
 * Signs in as the admin and returns once the seeded project is listed, so the tests can use the
 * cards straight away.
 */
async function openProjects(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, kAdmin);
  await page.goto(baseUrl);
  await shownPage(page, 'construction').getByText('ЖК «Солнечный»').waitFor({ timeout: 30_000 });
}

/**
 * Starts from the list that `openProjects` leaves open. It waits for the stages heading before
 * pressing the switch, and returns the screen so that callers search within it.
 */
async function openProjectInEditMode(page) {
  await page.getByTestId(`project-card-head-${kProjectId}`).click();
  const screen = page.getByTestId('project-info-screen');
  await screen.getByText('Этапы работ').waitFor({ timeout: 15_000 });
  await screen.getByTestId('edit-mode-switch').click();
  return screen;
}

/** The texts of the construction cards, top first. */
const cardNames = (page) =>
  shownPage(page, 'construction')
    .locator('[data-testid^="project-card-head-"]')
    .evaluateAll((heads) => heads.map((h) => h.getAttribute('aria-label')));

export const tests = {
  async 'an admin creates a project with a client account and sees it at the top of its type'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openProjects(page, baseUrl, apiUrl);
    await page.getByTestId('projects-add-button').click();
    const form = page.getByTestId('project-create-screen');
    await form.getByText('Добавить новый объект').waitFor();
    // The form comes up with this type, and the test doesn't change it. That is why the new
    // project is expected on the construction page further down.
    await form.getByText('Строительство').waitFor();
    await form.getByTestId('project-name').fill('ЖК «Берег»');
    await form.getByTestId('project-location').fill('ул. Набережная, 5');
    await form.getByTestId('client-name').fill('Олег');
    await form.getByTestId('client-surname').fill('Титов');
    await form.getByTestId('client-phone').fill('+79990001122');
    await form.getByTestId('client-email').fill('titov@example.ru');
    // The note on the activation link is waited for after the email is filled in.
    await form.getByText('На этот адрес отправим ссылку активации').waitFor();
    await screenshot('project-form');

    await form.getByTestId('project-save').click();
    await toast(page, 'Объект успешно создан').waitFor();
    await form.waitFor({ state: 'detached' });
    // Read repeatedly, because the list may refresh some time after the form has closed. The names
    // come top first, so index 0 is the uppermost card.
    await waitFor(async () => (await cardNames(page))[0] === 'ЖК «Берег»', 'the new project at the top');
    const [created] = await apiRequests(apiUrl, 'POST', /^\/api\/v1\/projects$/);
    // No step above sets this, so the form has to send the flag itself along with the client's
    // details.
    expectEqual(created.body.create_client_account, true, 'the account flag');
    const mails = await (await fetch(`${apiUrl}/__control/mails`)).json();
    // The letters are searched as one string, so it doesn't matter which field holds the address.
    expectEqual(JSON.stringify(mails).includes('titov@example.ru'), true, 'the activation letter');
    await screenshot('project-created');
  },

  async 'an admin adds and edits a stage and sees it in the open project and the card'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openProjects(page, baseUrl, apiUrl);
    const project = await openProjectInEditMode(page);
    // Searched within the stages section, so a button with the same text in another section isn't
    // pressed.
    await project.getByTestId('project-stages').getByText('Добавить', { exact: true }).click();
    const form = page.getByTestId('stage-manage-screen');
    await form.getByText('Добавить новый этап').waitFor();
    await form.getByTestId('stage-name').fill('Благоустройство');
    // Dates are typed as day, month, year: this is 1 March, which the request below has to carry
    // as 2025-03-01, not as 3 January.
    await form.getByTestId('stage-start').fill('01.03.2025');
    await form.getByTestId('stage-start-by-act').fill('02.03.2025');
    await form.getByTestId('stage-complete').fill('01.06.2025');
    await form.getByText('Этап оплачен').click();
    await screenshot('stage-form');
    await form.getByTestId('stage-save').click();
    await toast(page, 'Этап успешно добавлен').waitFor();
    await form.waitFor({ state: 'detached' });
    const [sent] = await apiRequests(apiUrl, 'POST', /^\/api\/v1\/stages$/);
    // The expected times have no zone suffix, so the day sent is the day typed. Converting local
    // midnight to UTC would move it to the day before wherever the clock is ahead of UTC.
    expectEqual(
      [sent.body.started_at, sent.body.started_by_act_at, sent.body.completed_plan_at, sent.body.paid],
      ['2025-03-01T00:00:00.000', '2025-03-02T00:00:00.000', '2025-06-01T00:00:00.000', true],
      'the stage dates as local midnight',
    );
    // The section shows three stages around the one in progress until it is opened out.
    await project.getByTestId('project-stages').getByText('Показать все').click();
    await project.getByLabel('Благоустройство', { exact: true }).waitFor();
    await screenshot('stage-added');

    // Opens the stage just added. Adding and editing share one screen, so the same `form` locator
    // serves again; its earlier closing had to be waited for, or the old form could be taken for
    // the new one.
    await project.getByLabel('Благоустройство', { exact: true }).click();
    await form.getByText('Редактировать этап').waitFor();
    await form.getByTestId('stage-name').fill('Благоустройство двора');
    await form.getByTestId('stage-save').click();
    await toast(page, 'Этап успешно отредактирован').waitFor();
    // The old name is the beginning of the new one, so only the full new label proves the edit
    // reached the project screen.
    await project.getByLabel('Благоустройство двора', { exact: true }).waitFor();

    await project.getByTestId('project-back').click();
    // Back in the list, the arrow on the card is pressed before the stage is looked for inside the
    // card.
    await page.getByTestId(`project-card-arrow-${kProjectId}`).click();
    const card = page.getByTestId(`project-card-${kProjectId}`);
    await card.getByText('Благоустройство двора').waitFor();
    await card.getByText('Благоустройство двора').scrollIntoViewIfNeeded();
    await screenshot('stage-in-card');
  },

  async 'an admin archives the project from its card and restores it'({ page, baseUrl, apiUrl, screenshot }) {
    await openProjects(page, baseUrl, apiUrl);
    const construction = shownPage(page, 'construction');
    await construction.getByTestId(`project-card-${kProjectId}`).getByLabel('Редактировать объект').click();
    const form = page.getByTestId('project-create-screen');
    await form.getByText('Редактировать объект').waitFor();
    await form.getByText('Архивировать объект').click();
    await page.getByText('Вы уверены, что хотите архивировать объект?').waitFor();
    await screenshot('archive-question');
    // The menu entry and the question both contain this word, so `exact` is needed to hit the
    // confirming button.
    await page.getByText('Архивировать', { exact: true }).click();
    await toast(page, 'Объект успешно архивирован').waitFor();
    await form.waitFor({ state: 'detached' });
    const [archive] = await apiRequests(apiUrl, 'PUT', /^\/api\/v1\/projects$/);
    // The whole body is compared: name, location and telegram have to be null, so an archive
    // request that also carried the form's values would fail.
    expectEqual(
      archive.body,
      { project_id: kProjectId, name: null, location: null, telegram: null, active: false },
      'the archive body',
    );
    // The archived project has to leave the list while finished ones are hidden.
    await construction.getByTestId(`project-card-${kProjectId}`).waitFor({ state: 'detached' });

    // Brings the archived card back into view, as its edit button is the way to the restore
    // action.
    await construction.getByText('Показать завершённые').click();
    await construction.getByTestId(`project-card-${kProjectId}`).getByLabel('Редактировать объект').click();
    await form.getByText('Восстановить объект').click();
    await page.getByText('Восстановить', { exact: true }).click();
    await toast(page, 'Объект успешно восстановлен').waitFor();
    // Finished projects are hidden again first; only then does the card still being there show
    // that the project is active.
    await construction.getByText('Скрыть завершённые').click();
    await construction.getByTestId(`project-card-${kProjectId}`).waitFor();
    await screenshot('restored');
  },

  async 'a client sees the three tabs of their first project'({ page, baseUrl, apiUrl, screenshot }) {
    // What the client should see is read from the API beforehand, so the test doesn't depend on
    // fixed names from the seed.
    const { accessToken } = await signedInTokens(apiUrl, kClient);
    const list = (await api(apiUrl, accessToken, 'GET', '/projects?type=construction&page=0&page_size=50')).body;
    const first = list.list[0];
    // The list entry supplies the stage name, the single project read supplies the documents.
    const full = (await api(apiUrl, accessToken, 'GET', `/projects/${first.id}`)).body;
    // Has to follow the reads above: the one for the single project would otherwise be counted at
    // the end, giving two where one is expected.
    await clearRequests(apiUrl);

    await withStoredSignIn(page, apiUrl, kClient);
    await page.goto(baseUrl);
    const info = page.getByTestId('client-project-info-screen');
    await info.getByText('Этапы работ').waitFor({ timeout: 30_000 });
    await info.getByText(first.stages[0].name).first().waitFor();
    await screenshot('client-project');

    await page.getByText('Документы', { exact: true }).last().click();
    const documents = page.getByTestId('client-project-documents-screen');
    await documents.getByText(full.documents[0].name).first().waitFor();
    // `count` answers at once, so the first document is waited for above; an empty screen would
    // pass this check for the wrong reason.
    expectEqual(await documents.getByText('Добавить документ').count(), 0, 'no add button for the client');
    await screenshot('client-documents');

    await page.getByText('Лента', { exact: true }).last().click();
    const feed = page.getByTestId('client-project-feed-screen');
    await feed.getByTestId('feed-bubble').first().waitFor();
    await screenshot('client-feed');

    // Matches a read of one project only. The list at `/api/v1/projects` and deeper paths such as
    // `/api/v1/projects/2001/x` don't fit the pattern.
    const reads = await apiRequests(apiUrl, 'GET', /^\/api\/v1\/projects\/[^/]+$/);
    // Compared as a list, so a second read by one of the tabs fails, and so does a read of a
    // different project.
    expectEqual(
      reads.map((r) => r.path),
      [`/api/v1/projects/${first.id}`],
      'one project read for the three tabs',
    );
  },
};
