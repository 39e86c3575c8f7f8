// The photo viewer's drag to close, in the browser build: a short drag brings the photo
// back, a longer one closes the viewer.
import { expectEqual, waitFor, withStoredSignIn } from '../support.mjs';

/**
 * Signs in, opens the construction project 2001 and returns once its first photo fills the viewer,
 * so a drag can start at once.
 */
async function openGallery(page, baseUrl, apiUrl) {
  await withStoredSignIn(page, apiUrl, 'admin@velmora.test');
  await page.goto(baseUrl);
  await page.getByTestId('projects-list-screen').waitFor({ timeout: 30_000 });
  const card = page.getByTestId('projects-page-construction').getByTestId('project-card-2001');
  await card.getByText('Этапы').waitFor();
  await page.getByTestId('project-card-arrow-2001').click();
  await card.getByLabel('Фото объекта 1 из').click();
  await page.getByTestId('photo-view').waitFor();
  await page.waitForTimeout(400); // the fade-in
}

/**
 * Leaves the mouse button down and hands back the function that lifts it, so the caller can look
 * at the page in the middle of a drag.
 */
async function dragPhoto(page, by) {
  await page.mouse.move(195, 400);
  await page.mouse.down();
  // Ten even steps instead of one jump: a drag of 40 passes 404, 408 and so on down to 440.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(195, 400 + (by * step) / 10);
  return async () => page.mouse.up();
}

export const tests = {
  async 'a short drag brings the photo back and a long one closes the viewer'({ page, baseUrl, apiUrl, screenshot }) {
    await openGallery(page, baseUrl, apiUrl);
    const background = page.getByTestId('photo-view-background');
    // 0.07 of 844 is 59: a drag of 40 stays.
    let release = await dragPhoto(page, 40);
    const faded = Number(await background.evaluate((el) => getComputedStyle(el).opacity));
    expectEqual(faded < 1 && faded > 0.8, true, `the background while dragged (${faded})`);
    await release();
    // The opacity is polled, since the return to full may take several frames after the release.
    await waitFor(
      async () => Number(await background.evaluate((el) => getComputedStyle(el).opacity)) === 1,
      'the background back to full',
    );
    expectEqual(await page.getByTestId('photo-view').count(), 1, 'the viewer after a short drag');

    release = await dragPhoto(page, 200);
    await screenshot('dragged-away');
    await release();
    // 200 is well past the 59 that closes, so the viewer has to leave the DOM, not just turn
    // transparent.
    await page.getByTestId('photo-view').waitFor({ state: 'detached' });
  },
};
