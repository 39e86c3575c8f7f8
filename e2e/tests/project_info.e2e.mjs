// The project screen as an admin uses it: the four pages by swiping, the camera picture,
// the feed's second page, a PDF in the viewer, and in edit mode signing a document,
// adding a document and a photo, and deleting a photo.
import { Buffer } from 'node:buffer';

import { clearRequests, requests, waitFor, withStoredSignIn } from '../support.mjs';

const kAdmin = 'admin@velmora.test';
const kProjectId = '2001';
// A 1x1 PNG.
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Used only as the content of an upload; the test opens a seeded document in the viewer, not this
 * one.
 */
const kPdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Matches by the start of the path, so `/documents` also takes in `/documents/5` and the like.
 * Results add up until the log is cleared, which the counts in the tests below rely on.
 */
async function apiRequests(apiUrl, method, path) {
  return (await requests(apiUrl)).filter((r) => r.method === method && r.path.startsWith(`/api/v1${path}`));
}

/**
 * Signs in, opens the project from its card and returns the screen once the stages heading is
 * shown.
 */
async function openProject(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, kAdmin);
  await page.goto(baseUrl);
  await page.getByTestId(`project-card-head-${kProjectId}`).click({ timeout: 30_000 });
  const screen = page.getByTestId('project-info-screen');
  await screen.getByText('Этапы работ').waitFor({ timeout: 15_000 });
  return screen;
}

const kAccent = 'rgb(68, 92, 168)';

/** Waits until the tab's underline is drawn, which marks the selected tab. */
async function tabSelected(screen, tab) {
  await waitFor(async () => (await underlineColor(screen, tab)) === kAccent, `the tab ${tab} to be selected`);
}

const underlineColor = (screen, tab) =>
  screen.getByTestId(`project-tab-${tab}-underline`).evaluate((line) => getComputedStyle(line).backgroundColor);

/**
 * Sideways swipes over the pages, as a trackpad gives them, until `tab` is selected. A page
 * with the task table first scrolls the table to its end; the next swipe turns the page.
 */
async function swipeTo(page, screen, tab) {
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the pages
  // before the first swipe.
  const box = await screen.getByTestId('project-pages-scroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitFor(async () => {
    // Each round scrolls one page width forwards, so only tabs further along can be reached this
    // way. A page with the task table takes two rounds: one moves the table, the next turns the
    // page.
    await page.mouse.wheel(box.width, 0);
    // Gives the page time to come to rest. Reading the underline too early would miss the
    // selection and send another swipe past the wanted tab.
    await page.waitForTimeout(400);
    return (await underlineColor(screen, tab)) === kAccent;
  }, `a swipe to the tab ${tab}`);
}

/**
 * Gives null while the image has no `src`, which keeps a surrounding `waitFor` polling.
 */
async function cameraSource(screen) {
  return screen.getByTestId('camera-image').locator('img').first().getAttribute('src');
}

/** Picks a file through the browser's file chooser that `open` brings up. */
async function pickFile(page, open, file) {
  // The listener is set up before `open` is called, as the array is evaluated in order. Clicking
  // first could let the event pass unnoticed and leave the wait to time out. This is why `open` is
  // a function and not a click already under way.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(file);
}

export const tests = {
  async 'an admin swipes through the pages, sees the camera move on and pages the feed'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    const screen = await openProject(page, baseUrl, apiUrl);
    await screen.getByTestId('camera-image').waitFor();
    // The wait returns the source it found, which is kept for comparison with the next picture.
    const first = await waitFor(() => cameraSource(screen), 'the first camera picture');
    await screenshot('project-tab');
    await fetch(`${apiUrl}/__control/camera/advance`, { method: 'POST' });
    // The server has only been told to move on; the screen has to fetch the new picture by itself,
    // hence the longer limit.
    await waitFor(async () => (await cameraSource(screen)) !== first, 'the next camera picture', 20_000);

    // The order matters: `swipeTo` moves forwards only, so the tabs are listed as the pages follow
    // one another.
    for (const [tab, text] of [
      ['documents', 'Договоры'],
      ['tasks', 'Просрочены'],
      ['feed', 'Лента активности'],
    ]) {
      await swipeTo(page, screen, tab);
      await screen.getByText(text, { exact: true }).first().waitFor();
      await screenshot(`${tab}-tab`);
    }

    // Cleared so that the page numbers collected below come from the scrolling that follows.
    await clearRequests(apiUrl);
    const feed = screen.getByTestId('feed-tab');
    await waitFor(async () => {
      // Measured anew in each round, in case the feed changes size as it loads.
      const box = await feed.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 2000);
      const pages = (await apiRequests(apiUrl, 'GET', '/feed')).map((r) => r.query.page);
      // Query values are strings and pages count from 0, so '1' stands for the second page.
      return pages.includes('1');
    }, 'the second feed page');
    await screenshot('feed-second-page');
  },

  async 'an admin opens a PDF, and in edit mode signs and adds a document, adds and deletes a photo'({
    page,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    const screen = await openProject(page, baseUrl, apiUrl);
    await screen.getByTestId('project-tab-documents').click();
    await tabSelected(screen, 'documents');
    const documents = screen.getByTestId('documents-tab');

    await documents.getByRole('button', { name: `Договор подряда №${kProjectId}`, exact: true }).click();
    await page.getByTestId('pdf-view').waitFor({ timeout: 15_000 });
    await screenshot('pdf-view');
    await page.getByTestId('pdf-view').getByTestId('viewer-back').click();
    // The viewer has to be gone before the edit switch beneath it is pressed.
    await page.getByTestId('pdf-view').waitFor({ state: 'detached' });

    await screen.getByTestId('edit-mode-switch').click();
    // The add button serves as the sign that edit mode is on.
    await documents.getByText('Добавить документ').waitFor();

    // The counts further down all run from here, as the log isn't cleared again in this test.
    await clearRequests(apiUrl);
    await documents.getByText('Не подписан').first().click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('Документ', { exact: true }).waitFor();
    await sheet.getByLabel('Подписан', { exact: true }).click();
    await waitFor(async () => (await apiRequests(apiUrl, 'PUT', '/documents')).length === 1, 'the signing');
    // Expects no unsigned label at all, so this holds only while the project starts with a single
    // unsigned document.
    await waitFor(async () => (await documents.getByText('Не подписан').count()) === 0, 'the signed state');

    await documents.getByText('Добавить документ').click();
    await page.getByLabel('Описание').fill('Смета на кровлю');
    await page.getByText('Загрузить файл').click();
    await pickFile(page, () => page.getByText('Выбрать файл').click(), {
      name: 'smeta.pdf',
      mimeType: 'application/pdf',
      buffer: kPdf,
    });
    await page.getByText('smeta.pdf').waitFor();
    await page.getByText('Сохранить', { exact: true }).click();
    await documents.getByText('smeta.pdf').waitFor();
    // The first upload since the log was cleared; the photo below brings the count to 2.
    await waitFor(async () => (await apiRequests(apiUrl, 'POST', '/files')).length === 1, 'the upload');
    await screenshot('document-added');

    await screen.getByTestId('project-tab-project').click();
    const project = screen.getByTestId('project-tab');
    const addPhoto = project.getByText('Добавить фото').first();
    await addPhoto.scrollIntoViewIfNeeded();
    // Counted before the upload, so the check afterwards needs no fixed number of seeded photos:
    // with 3 before, 4 or more passes.
    const photosBefore = await project.getByTestId('photo-delete-layer').count();
    await addPhoto.click();
    await pickFile(page, () => page.getByText('Выбрать из галереи').click(), {
      name: 'site.png',
      mimeType: 'image/png',
      buffer: kPng,
    });
    // One upload for the document and one for the photo.
    await waitFor(async () => (await apiRequests(apiUrl, 'POST', '/files')).length === 2, 'the photo upload');
    await waitFor(
      async () => (await project.getByTestId('photo-delete-layer').count()) > photosBefore,
      'the photo in the gallery',
    );
    await screenshot('photo-added');

    // Removes the first photo in the gallery, which need not be the one just added.
    await project.getByTestId('photo-delete-layer').first().click();
    await page.getByTestId('popup-card').getByText('Удалить документ', { exact: true }).waitFor();
    // The title of the card begins with the same word, so `exact` is what singles out the button.
    await page.getByTestId('popup-card').getByText('Удалить', { exact: true }).click();
    await page.getByText('Документ удален').waitFor();
    // A photo is deleted through the documents path, as the document's own texts in the dialog
    // suggest. The message alone doesn't show that the request was sent, so it is counted here.
    await waitFor(async () => (await apiRequests(apiUrl, 'DELETE', '/documents')).length === 1, 'the deletion');
    await screenshot('photo-deleted');
  },
};
