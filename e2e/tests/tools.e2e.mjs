// The tool workflow as people click through it: a worker asks for a tool from storage, the
// warehouse worker hands it over, the worker takes it with a comment and a photo; an admin
// creates, edits and deletes a tool.
import { Buffer } from 'node:buffer';

import { expectEqual, kPhoneContext, waitFor, withStoredSignIn } from '../support.mjs';

/**
 * This seeded tool must be free at the start, as the first check expects its card to offer a
 * request.
 */
const kLevel = 'Лазерный нивелир ADA Cube';
// A 2 x 2 PNG, small enough to travel inline.
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Stores the sign-in before loading, then reaches the tools through the menu as a person would.
 * The menu button gets the long limit because its appearance means the app has started. On return
 * the list is on screen, but a particular card may still have to be awaited.
 */
async function openTools(page, baseUrl, apiUrl, email) {
  await withStoredSignIn(page, apiUrl, email);
  await page.goto(baseUrl);
  await page.getByTestId('nav-bar-menu-button').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-bar-menu-button').click();
  await page.getByTestId('menu-screen').getByText('Инструменты', { exact: true }).click();
  await page.getByTestId('tools-list').waitFor();
}

/** The card of the tool named `name` on the tools list. */
const card = (page, name) =>
  page.getByTestId('tools-list').locator('[data-testid^="tool-card-"]', { hasText: name }).first();

/**
 * The button text doubles as a probe of the tool's state, and it depends on who looks: the worker
 * reads 'Запросить', 'Ожидание' and 'Взять' in turn, the warehouse 'Передать'. It does not wait
 * for a given text, so callers expecting a change poll it.
 */
async function cardAction(page, name) {
  return (await card(page, name).locator('[data-testid^="tool-card-action-"]').innerText()).trim();
}

/**
 * Awaiting the title first makes sure that the yes answers the expected question and not another
 * one.
 */
async function confirm(page, title) {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText('Да', { exact: true }).click();
}

/**
 * Does the waiting itself, unlike a helper that returns a locator. Taking the first match avoids
 * an error when the text is on the page more than once.
 */
async function toast(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
}

export const tests = {
  async 'a worker asks for a tool, the warehouse hands it over, the worker takes it with a photo'({
    page,
    context,
    baseUrl,
    apiUrl,
    screenshot,
  }) {
    await openTools(page, baseUrl, apiUrl, 'worker@velmora.test');
    await card(page, kLevel).waitFor();
    await screenshot('worker-list');
    expectEqual(await cardAction(page, kLevel), 'Запросить', 'the free tool offers');
    await card(page, kLevel).locator('[data-testid^="tool-card-action-"]').click();
    await confirm(page, 'Запросить инструмент?');
    await toast(page, 'Запрос отправлен');
    // Polled, because the label changes only after the request has gone through.
    await waitFor(async () => (await cardAction(page, kLevel)) === 'Ожидание', 'the card to wait');

    // The warehouse worker sees the request and hands the tool over from its screen.
    const warehouseContext = await context.browser().newContext(kPhoneContext);
    // The second browser context keeps the warehouse sign-in apart from the worker's, so both
    // people are present at once. The test opened it by hand, so it also closes it, even when a
    // step inside fails.
    try {
      const warehouse = await warehouseContext.newPage();
      await openTools(warehouse, baseUrl, apiUrl, 'warehouse@velmora.test');
      await card(warehouse, kLevel).waitFor();
      // Read once without polling: this list was loaded after the request had been made.
      expectEqual(await cardAction(warehouse, kLevel), 'Передать', 'the requested tool offers the warehouse');
      // Taps the name and not the card's action button, so that the tool's own screen opens, where
      // handing over and declining are both offered.
      await card(warehouse, kLevel).getByRole('button', { name: kLevel, exact: true }).click();
      const buttons = warehouse.getByTestId('tool-info-buttons');
      await buttons.getByText('Передать', { exact: true }).waitFor();
      await buttons.getByText('Отклонить', { exact: true }).waitFor();
      // The page is passed explicitly so that the picture shows the warehouse's screen.
      await screenshot('warehouse-tool', warehouse);
      await buttons.getByText('Передать', { exact: true }).click();
      await confirm(warehouse, 'Передать инструмент?');
      await toast(warehouse, 'Отправлен запрос на принятие инструмента');
    } finally {
      await warehouseContext.close();
    }

    // The worker takes it with a comment and a photo.
    await page.reload();
    await openTools(page, baseUrl, apiUrl, 'worker@velmora.test');
    await waitFor(async () => (await cardAction(page, kLevel)) === 'Взять', 'the card to offer the take');
    await card(page, kLevel).locator('[data-testid^="tool-card-action-"]').click();
    const take = page.getByTestId('tool-take-screen');
    await take.getByText('Принятие инструмента', { exact: true }).waitFor();
    await take.getByTestId('tool-take-giver').getByText('Склад', { exact: true }).waitFor();
    // The first tap comes with the comment still empty: the app must refuse with a message and
    // keep the screen open, since the next steps fill in the same form.
    await take.getByTestId('tool-take-button').click();
    await toast(page, 'Комментарий не может быть пустым');
    await take.getByTestId('tool-take-comment').fill('Забрал на объект');
    await take.getByTestId('tool-take-photos-add').click();
    // The wait for the chooser is set up before the tap that opens it, so the event cannot slip
    // by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Выбрать из галереи', { exact: true }).click();
    await (await chooser).setFiles({ name: 'level.png', mimeType: 'image/png', buffer: kPng });
    // The photo has to show in the form before the second tap, so that it is part of what is sent.
    await take.getByTestId('tool-take-photos-photo').waitFor();
    await screenshot('take');
    await take.getByTestId('tool-take-button').click();
    await toast(page, 'Инструмент взят');
    await take.waitFor({ state: 'detached' });

    await page.getByTestId('tools-tab-my').click();
    await card(page, kLevel).waitFor();
    await screenshot('mine');
    await card(page, kLevel).getByRole('button', { name: kLevel, exact: true }).click();
    // The first history tile must be the take just made: it is checked for the comment, the
    // worker's name and a picture.
    const history = page.locator('[data-testid^="history-tile-"]').first();
    await history.getByText('Забрал на объект', { exact: true }).waitFor();
    await history.getByText('Петров Алексей', { exact: true }).waitFor();
    // The picture may be drawn as a plain image or as the app's own image element; either will do.
    await history.locator('img, [data-testid="network-image"]').first().waitFor();
    await screenshot('history');
  },

  async 'an admin creates, edits and deletes a tool'({ page, baseUrl, apiUrl, screenshot }) {
    await openTools(page, baseUrl, apiUrl, 'admin@velmora.test');
    await page.getByTestId('tools-add-button').locator('[role="button"]').first().click();
    const form = page.getByTestId('tool-manage-screen');
    await form.getByText('Добавить инструмент', { exact: true }).waitFor();
    // Saving the blank form first checks that a name is required; the form stays open and is then
    // filled in.
    await form.getByTestId('tool-manage-save').click();
    await toast(page, 'Введите название');
    await form.getByTestId('tool-manage-name').fill('Дрель Интерскол ДУ-13');
    await form.getByTestId('tool-manage-number').fill('INT-13-001');
    // Typed as people write prices, with a space and a comma: '4 990,5' has to come back on the
    // card as '4990.50 ₽'.
    await form.getByTestId('tool-manage-price').fill('4 990,5');
    await screenshot('create-form');
    await form.getByTestId('tool-manage-save').click();
    await toast(page, 'Инструмент успешно добавлен');
    await form.waitFor({ state: 'detached' });
    const created = card(page, 'Дрель Интерскол ДУ-13');
    await created.getByText('4990.50 ₽', { exact: true }).waitFor();
    await screenshot('created');

    // Editing starts from the tool's own screen, and the same form locator then finds the form
    // under its editing title.
    await created.getByRole('button', { name: 'Дрель Интерскол ДУ-13', exact: true }).click();
    await page.getByTestId('tool-info-edit').click();
    await form.getByText('Редактировать инструмент', { exact: true }).waitFor();
    await form.getByTestId('tool-manage-name').fill('Дрель Интерскол ДУ-13/780');
    await form.getByTestId('tool-manage-save').click();
    await toast(page, 'Инструмент успешно отредактирован');
    await page.getByTestId('tool-info-content').getByText('Дрель Интерскол ДУ-13/780', { exact: true }).waitFor();

    await page.getByTestId('tool-info-edit').click();
    await form.getByTestId('tool-manage-delete').click();
    // The button in this question reads 'Удалить' and not 'Да', so confirm() does not fit. The
    // exact match matters, as a substring match would find the title too.
    await page.getByText('Удалить инструмент?', { exact: true }).waitFor();
    await page.getByText('Удалить', { exact: true }).click();
    await toast(page, 'Инструмент успешно удален');
    await page.getByTestId('tools-list').waitFor();
    // count() does not wait, so it is polled. The shortened name matches the tool both before and
    // after its renaming, so neither version may remain in the list.
    await waitFor(
      async () => (await card(page, 'Дрель Интерскол').count()) === 0,
      'the deleted tool to leave the list',
    );
    await screenshot('deleted');
  },
};
