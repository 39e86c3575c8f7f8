/**
 * Loads the app and accepts any non-blank body text as its first screen.
 */
export const tests = {
  async 'the app starts and draws its first screen'({ page, baseUrl, screenshot }) {
    await page.goto(baseUrl);
    await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, null, { timeout: 30_000 });
    await screenshot('first-screen');
  },
};
