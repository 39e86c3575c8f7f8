// What the browser build owes a phone browser: website links open beside the app,
// inputs show only their own focus border, e-mail fields are plain text inputs, and
// every control works from a keyboard as well as by a tap.
import { expectEqual, visible, waitFor, withStoredSignIn } from '../support.mjs';

export const tests = {
  async 'e-mail fields are plain text inputs without the browser focus ring'({ page, baseUrl }) {
    await page.goto(baseUrl);
    await page.getByTestId('signin-screen').waitFor({ timeout: 30_000 });
    const email = page.getByLabel('E-mail');
    expectEqual(await email.getAttribute('type'), 'text', 'the e-mail input type');
    // Spaces reach the app's own e-mail rule, which a browser e-mail input would drop.
    await email.fill(' worker@velmora.test ');
    expectEqual(await email.inputValue(), ' worker@velmora.test ', 'the typed e-mail');
    for (const label of ['E-mail', 'Пароль']) {
      const input = page.getByLabel(label, { exact: true });
      await input.focus();
      const outline = await input.evaluate((el) => getComputedStyle(el).outlineStyle);
      expectEqual(outline, 'none', `the focus outline of ${label}`);
    }
  },

  async 'the privacy policy opens in a new tab and the app stays'({ page, context, baseUrl }) {
    await page.goto(`${baseUrl}/activation-account?code=493817&email=new%40velmora.test`);
    await page.getByTestId('set-password-page').waitFor({ timeout: 30_000 });
    const opened = context.waitForEvent('page');
    await page.getByText('политики обработки персональных данных').click();
    const tab = await opened;
    await waitFor(async () => tab.url() !== 'about:blank', 'the new tab to load');
    expectEqual(new URL(tab.url()).pathname, '/privacy-policy.html', 'the new tab');
    expectEqual(await tab.evaluate(() => document.referrer), '', 'the referrer the website sees');
    expectEqual(await page.getByTestId('set-password-page').count(), 1, 'the set-password page');
    expectEqual(new URL(page.url()).pathname, '/activation-account', 'the app tab address');
  },

  async 'a task row is ticked with the space bar and opened with Enter'({ page, baseUrl, apiUrl }) {
    await withStoredSignIn(page, apiUrl, 'worker@velmora.test');
    await page.goto(baseUrl);
    await page.getByTestId('nav-bar-item-/tasks_layout').click();
    const tasks = visible(page, 'tasks-page');
    const box = tasks.getByRole('checkbox', { name: /^Выбрать задачу/ }).first();
    await box.waitFor({ timeout: 30_000 });
    const name = (await box.getAttribute('aria-label')).replace(/^Выбрать задачу «(.*)»$/, '$1');
    await box.focus();
    await page.keyboard.press('Space');
    await waitFor(async () => (await box.getAttribute('aria-checked')) === 'true', 'the box to be ticked');
    await page.waitForTimeout(200);
    // The space bar ticks the box and does not scroll the table under it.
    const scrolled = () =>
      visible(page, 'tasks-table')
        .first()
        .evaluate((el) => el.scrollTop);
    expectEqual(await scrolled(), 0, 'the table scroll');
    await page
      .getByText(/^Выбрано: 1\//)
      .first()
      .waitFor();
    await page.keyboard.press('Space');
    await waitFor(async () => (await box.getAttribute('aria-checked')) === 'false', 'the box to be cleared');

    const row = tasks.getByRole('button', { name, exact: true }).first();
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('task-info-screen').getByText(name, { exact: true }).first().waitFor();
  },
};
