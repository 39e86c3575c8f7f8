// The PDF viewer in the browser build: pdf.js (loaded when the document opens) draws a
// seeded document page by page, with the page counter, and a file that is no PDF says so.
import { controlState, expectEqual, waitFor } from '../support.mjs';

/** The address the stand-in serves a seeded file under, found by its name's start. */
async function seededFileUrl(apiUrl, prefix) {
  const state = await controlState(apiUrl);
  const file = state.files.find((f) => f.name.startsWith(prefix));
  if (!file) throw new Error(`no seeded file named ${prefix}…`);
  return `${apiUrl}/storage/${file.key}/${encodeURIComponent(file.name)}`;
}

async function openGalleryViewer(page, baseUrl, url) {
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.mjs')) scripts.push(request.url());
  });
  await page.goto(`${baseUrl}/?widget_gallery&pdf=${encodeURIComponent(url)}`);
  const viewer = page.getByTestId('gallery-pdf-view');
  await viewer.waitFor({ timeout: 30_000 });
  await viewer.scrollIntoViewIfNeeded();
  return { viewer, scripts };
}

export const tests = {
  async 'a seeded PDF document shows page by page with its counter'({ page, baseUrl, apiUrl, screenshot }) {
    const url = await seededFileUrl(apiUrl, 'proekt-');
    const { viewer, scripts } = await openGalleryViewer(page, baseUrl, url);
    const counter = viewer.getByTestId('pdf-page-counter');
    await waitFor(async () => (await counter.count()) === 1, 'the page counter', 30_000);
    expectEqual(await counter.textContent(), '1 / 3', 'the counter on opening');
    // Drawn by pdf.js into canvases, with its worker from the export and the library as a bundle of its own.
    await viewer.getByTestId('pdf-page-1').locator('canvas').waitFor();
    expectEqual(
      scripts.some((s) => s.endsWith('/pdfjs/pdf.worker.min.mjs')),
      true,
      'the worker fetched from the export',
    );
    expectEqual(
      scripts.some((s) => /\/pdf-[0-9a-f]+\.js$/.test(s)),
      true,
      'pdf.js loaded as its own bundle',
    );
    const painted = await viewer
      .getByTestId('pdf-page-1')
      .locator('canvas')
      .evaluate((canvas) => {
        const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) dark += 1;
        return dark;
      });
    expectEqual(painted > 0, true, 'text drawn on the first page');
    await screenshot('first-page');

    // Scrolling to the end brings the last page under the middle of the view.
    await viewer.getByTestId('pdf-page-1').hover();
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 400);
    await waitFor(async () => (await counter.textContent()) === '3 / 3', 'the counter on the last page');
    await screenshot('last-page');
  },

  async 'a file that is no PDF shows the error and keeps the viewer'({ page, baseUrl, apiUrl, screenshot }) {
    // A text document given as the PDF: the download succeeds, pdf.js refuses the file.
    const { viewer } = await openGalleryViewer(page, baseUrl, await seededFileUrl(apiUrl, 'zapiska-'));
    const snack = viewer.getByTestId('pdf-snack-bar');
    await snack.waitFor({ timeout: 30_000 });
    const text = await snack.textContent();
    expectEqual(text.startsWith('Ошибка: '), true, `the snack bar (${text})`);
    expectEqual(await viewer.getByTestId('pdf-page-counter').count(), 0, 'no page counter');
    expectEqual(await viewer.getByLabel('Назад').count(), 1, 'the back button');
    await screenshot('not-a-pdf');
  },
};
