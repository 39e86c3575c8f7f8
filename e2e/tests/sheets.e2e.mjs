// The full-height sheet as a long form uses it: it fills the screen below a 24 px band,
// its fields scroll under a fixed button bar, and a tap on the band closes it.
import { expectEqual, waitFor } from '../support.mjs';

export const tests = {
  async 'the full-height sheet scrolls its form under the button bar and closes from the band'({
    page,
    baseUrl,
    screenshot,
  }) {
    await page.goto(`${baseUrl}/?widget_gallery`);
    const opener = page.getByTestId('gallery-full-height-sheet');
    await opener.waitFor({ timeout: 30_000 });
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    const panel = page.getByTestId('bottom-sheet');
    await panel.waitFor();
    await page.waitForTimeout(400); // the slide-in
    const box = await panel.boundingBox();
    expectEqual(Math.round(box.y), 24, 'the panel top');
    expectEqual(Math.round(box.y + box.height), 844, 'the panel foot');
    await panel.getByText('Сохранить', { exact: true }).waitFor();
    const below = async () => {
      const field = await panel.getByLabel('E-mail').boundingBox();
      const bar = await page.getByTestId('bottom-sheet-footer').boundingBox();
      return field.y + field.height <= bar.y;
    };
    expectEqual(await below(), false, 'the last field before scrolling: under the bar');
    await screenshot('full-height-top');

    const scroll = page.getByTestId('bottom-sheet-scroll');
    await scroll.hover();
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 400);
    await waitFor(below, 'the last field scrolled above the button bar');
    await screenshot('full-height-scrolled');

    await page.mouse.click(195, 10);
    await waitFor(async () => (await page.getByTestId('bottom-sheet').count()) === 0, 'the sheet to close');
  },
};
