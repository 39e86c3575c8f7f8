// The shared widgets on their gallery page: toasts, the popup and the busy veil behave
// in the browser build as on the device, and a picture of every widget to look at.
import { waitFor } from '../support.mjs';

export const tests = {
  async 'the widget gallery draws every widget and its feedback works'({ page, baseUrl, screenshot }) {
    await page.goto(`${baseUrl}/?widget_gallery`);
    const gallery = page.getByTestId('widget-gallery');
    await gallery.waitFor({ timeout: 30_000 });
    await screenshot('gallery-top');

    // Two toasts at once, each in its colour.
    const count = (text) => page.getByText(text, { exact: true }).count();
    const before = [await count('Задача сохранена'), await count('Ошибка сети')];
    await page.getByText('Success', { exact: true }).click();
    await page.getByText('Error', { exact: true }).click();
    await waitFor(
      async () => (await count('Задача сохранена')) > before[0] && (await count('Ошибка сети')) > before[1],
      'both toasts',
    );
    await page.waitForTimeout(400);
    await screenshot('two-toasts');

    // The popup: the barrier closes it.
    await page.getByText('showPopupAlert', { exact: true }).click();
    await page.getByTestId('popup-barrier').waitFor();
    await page.waitForTimeout(500);
    await screenshot('popup');
    await page.mouse.click(10, 10);
    await waitFor(async () => (await page.getByTestId('popup-barrier').count()) === 0, 'the popup to close');

    // The embedded task table: a tick reaches the bar's count.
    await page.getByTestId('project-tasks-table').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.getByText('Выбрано: 1/2', { exact: true }).waitFor();
    await page.getByTestId('task-row-checkbox-gt1').click();
    await page.getByText('Выбрано: 2/2', { exact: true }).waitFor();
    await screenshot('task-table');

    await gallery.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot('gallery-bottom');
  },
};
