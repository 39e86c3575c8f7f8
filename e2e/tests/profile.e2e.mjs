// The profile tab, the notifications and the company settings, clicked through as each role would.
import { clearRequests, expectEqual, requests, visible, waitFor, withStoredSignIn } from '../support.mjs';

/**
 * Puts the sign-in for `email` in place before the page loads, so the app opens in its shell. The
 * layout gets 30 seconds because this is the first load.
 */
async function openShell(page, baseUrl, apiUrl, email) {
  await withStoredSignIn(page, apiUrl, email);
  await page.goto(baseUrl);
  await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });
}

/**
 * Needs a shell opened by `openShell`, and goes through the profile tab, where the notification
 * button is. It returns when the title is shown; the cards may still be loading, so callers wait
 * for theirs.
 */
async function openNotifications(page) {
  await page.getByTestId('nav-bar-item-/profile_layout').click();
  await visible(page, 'profile-screen').waitFor();
  await visible(page, 'notification-button').first().click();
  await page.getByText('Уведомления', { exact: true }).waitFor();
}

/** Drags a card towards its start by `share` of its width, as a finger would. */
async function swipeLeft(page, locator, share) {
  // Measured once, before the drag. The card has to be visible by then, as there is no box
  // otherwise.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  // Starts 10 pixels inside the right edge, so the press lands on the card.
  const startX = box.x + box.width - 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  // Many small moves with a pause between them give the drag intermediate points and a duration,
  // where one jump would give neither.
  for (let i = 1; i <= steps; i += 1) {
    // Each position is worked out from the start, so rounding doesn't add up. A card 300 wide with
    // a share of 0.9 moves 22.5 pixels a step and ends 270 to the left; `y` stays fixed to keep
    // the drag horizontal.
    await page.mouse.move(startX - (box.width * share * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

export const tests = {
  async 'a worker edits the profile, swipes a notification away and signs out'({ page, baseUrl, apiUrl, screenshot }) {
    await openShell(page, baseUrl, apiUrl, 'worker@velmora.test');
    await page.getByTestId('nav-bar-item-/profile_layout').click();
    const profile = visible(page, 'profile-screen');
    await profile.waitFor();
    await profile.getByText('Прораб', { exact: true }).waitFor();
    await screenshot('profile');

    await profile.getByText('Редактировать', { exact: true }).click();
    await page.getByTestId('profile-edit-screen').waitFor();
    await page.getByLabel('Имя', { exact: true }).fill('Алексей');
    await page.getByLabel('Фамилия', { exact: true }).fill('Петровский');
    await page.getByLabel('Телефон', { exact: true }).fill('+7 900 555-44-33');
    await screenshot('profile-edit');
    await page.getByTestId('profile-edit-save').click();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });
    // Accepts the surname and first name in either order.
    await profile.getByText('Петровский Алексей').or(profile.getByText('Алексей Петровский')).waitFor();
    // With no matching request the destructuring gives undefined, which the next line turns into a
    // readable error.
    const [save] = (await requests(apiUrl)).filter((r) => r.method === 'POST' && r.path.endsWith('/users/me'));
    if (save === undefined) throw new Error('the profile save never reached the server');

    await openNotifications(page);
    const card = page.getByText('Завтра в 9:00 планёрка на объекте ЖК «Солнечный»');
    await card.waitFor();
    await screenshot('notifications');
    // Emptied before the swipe, so a close request found afterwards was caused by it.
    await clearRequests(apiUrl);
    await swipeLeft(page, card, 0.9);
    await card.waitFor({ state: 'detached' });
    // The card leaving the screen doesn't show that the server was told, so the request is waited
    // for separately.
    await waitFor(
      async () => (await requests(apiUrl)).some((r) => r.path.endsWith('/notifications/close')),
      'the close request',
    );
    await screenshot('notification-swiped');

    await page.getByLabel('Назад').first().click();
    await profile.getByText('Выйти из аккаунта', { exact: true }).click();
    await page.getByText('Выйти из аккаунта?').waitFor();
    // Without `exact` this text would also match the longer "Выйти из аккаунта" and the question
    // itself.
    await page.getByText('Выйти', { exact: true }).click();
    await page.getByTestId('signin-screen').waitFor({ timeout: 15_000 });
    // A removed token reads as null and a blanked one as an empty string; both count as signed
    // out.
    expectEqual(await page.evaluate(() => localStorage.getItem('accessToken') || ''), '', 'the stored token');
  },

  async 'the warehouse worker hands over a requested tool from its card'({ page, baseUrl, apiUrl, screenshot }) {
    await openShell(page, baseUrl, apiUrl, 'warehouse@velmora.test');
    await openNotifications(page);
    const info = page.getByText('Болгарка DeWalt DWE4157').first();
    await info.waitFor();
    await screenshot('tool-request');
    // The one request card of the seed: the grinder asked for from storage.
    await page.getByRole('button', { name: 'Передать' }).click();
    await page.getByText('Инструмент передан').waitFor();
    // The locator is looked up again while waiting, so it is detached only once no element with
    // this text is left, whichever one came first before.
    await info.waitFor({ state: 'detached' });
    await screenshot('tool-handed-over');
  },

  async 'an admin renames the company and the company sheet shows the new name'({ page, baseUrl, apiUrl, screenshot }) {
    await openShell(page, baseUrl, apiUrl, 'superadmin@velmora.test');
    await page.getByTestId('nav-bar-menu-button').click();
    await page.getByText('Настройки компании', { exact: true }).click();
    const name = page.getByLabel('Название компании', { exact: true });
    await name.waitFor();
    // Waits for the loaded name before typing, so that its arrival can't replace the new one.
    await waitFor(async () => (await name.inputValue()) !== '', 'the loaded company name');
    await name.fill('ООО «СтройМонтаж Плюс»');
    await screenshot('company-edit');
    await page.getByTestId('company-edit-save').click();
    await page.getByText('Информация о компании успешно обновлена').waitFor();
    await visible(page, 'menu-screen').getByText('Сменить компанию', { exact: true }).click();
    // Looked for inside the company list, so the new name standing elsewhere on the page doesn't
    // satisfy the check.
    await page.getByTestId('company-list').getByText('ООО «СтройМонтаж Плюс»').waitFor();
    await screenshot('company-sheet');
  },
};
