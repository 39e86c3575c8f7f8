// The menu tab of a user with two companies: the company is switched through the sheet,
// and every list is asked for again under the new company.
const kEmail = 'superadmin@velmora.test';
const kPassword = 'demo1234';
const kOtherCompany = 'ООО «Северный квартал»';

/**
 * Signs in straight through the API, without the sign-in form, and returns the parsed answer, from
 * which the test takes `accessToken` and `refreshToken`. A status other than 200 throws here, so a
 * failed sign-in doesn't turn up later as a timeout on some page element.
 */
async function signedInTokens(apiUrl) {
  const response = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: kEmail, password: kPassword }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return response.json();
}

/**
 * Reads the server's log of received requests. The test relies on the `method`, `path`, `status`,
 * `body` and `seq` of its entries.
 */
async function requests(apiUrl) {
  const response = await fetch(`${apiUrl}/__control/requests`);
  return (await response.json()).list;
}

/**
 * Calls `check` about every 200 ms until it gives a truthy value, and returns that value so the
 * caller can go on with it. The deadline is looked at after the check, so `check` runs at least
 * once; an error thrown inside it ends the wait at once.
 */
async function waitFor(check, what, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Both colours are written as `getComputedStyle` reports them, because the marks are compared as
 * plain strings.
 */
const kAccent = 'rgb(68, 92, 168)';
const kClear = 'rgba(0, 0, 0, 0)';

/** The fill of a radio button's dot: the accent when selected, clear otherwise. */
async function dotColor(scope, radioTestId) {
  return scope.getByTestId(`${radioTestId}-dot`).evaluate((dot) => getComputedStyle(dot).backgroundColor);
}

/** Waits until the sheet has slid all the way up, its lower edge on the viewport's. */
async function settled(page, sheet) {
  const viewportHeight = page.viewportSize().height;
  await waitFor(async () => {
    const box = await sheet.boundingBox();
    // `boundingBox` gives null while the sheet isn't visible. The tolerance allows for fractions
    // of a pixel: with a viewport 800 high, a sheet at 500.4 and 300 high is off by 0.4 and counts
    // as settled.
    return box !== null && Math.abs(box.y + box.height - viewportHeight) < 1;
  }, 'the sheet to slide in');
}

export const tests = {
  async 'the company is switched from the menu sheet and the lists reload'({ page, baseUrl, apiUrl, screenshot }) {
    // A stored sign-in, as after an earlier session: the splash screen takes it to the shell.
    const tokens = await signedInTokens(apiUrl);
    // Has to be registered before `goto`, since it runs ahead of the page's own scripts. The
    // function runs in the browser and can't see variables of the test, so the tokens go in as an
    // argument.
    await page.addInitScript(
      ([accessToken, refreshToken]) => {
        localStorage.setItem('accessToken', accessToken);
        localStorage.setItem('refreshToken', refreshToken);
      },
      [tokens.accessToken, tokens.refreshToken],
    );
    await page.goto(baseUrl);
    await page.getByTestId('nav-bar-menu-button').waitFor({ timeout: 30_000 });
    await page.getByTestId('nav-bar-menu-button').click();

    const menu = page.getByTestId('menu-screen');
    await menu.getByText('Меню', { exact: true }).waitFor();
    for (const row of ['Объекты', 'Задачи', 'Сотрудники', 'Профиль', 'Инструменты', 'Настройки компании']) {
      await menu.getByText(row, { exact: true }).waitFor();
    }
    await screenshot('menu');

    await menu.getByText('Сменить компанию', { exact: true }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText(kOtherCompany).waitFor();
    await sheet.getByText('ООО «СтройМонтаж»').waitFor();
    await settled(page, sheet);
    await screenshot('company-sheet');

    // Emptied just before the click, so the company change found below comes from this click.
    await fetch(`${apiUrl}/__control/requests`, { method: 'DELETE' });
    await sheet.getByText(kOtherCompany).click();
    await sheet.waitFor({ state: 'detached' });

    // Waits for the answer as well as the request, then hands back the whole log, in which the
    // next line finds the entry again.
    const switched = await waitFor(async () => {
      const seen = await requests(apiUrl);
      const change = seen.find((r) => r.method === 'POST' && r.path === '/api/v1/auth/change-company');
      return change && change.status === 200 ? seen : null;
    }, 'the company switch');
    const change = switched.find((r) => r.path === '/api/v1/auth/change-company');
    if (change.body?.company_id !== '2') throw new Error(`switched to ${JSON.stringify(change.body)}`);

    const lists = ['/api/v1/tools', '/api/v1/notifications', '/api/v1/projects', '/api/v1/users', '/api/v1/tasks'];
    await waitFor(
      async () => {
        // Only reads logged after the switch count: if the change has `seq` 7, a list read with 5
        // is ignored and one with 8 is taken.
        const after = (await requests(apiUrl)).filter((r) => r.seq > change.seq && r.method === 'GET');
        return lists.every((list) => after.some((r) => r.path.startsWith(list) && r.status === 200));
      },
      `the reloads of ${lists.join(', ')}`,
    );

    // The sheet opened again marks the new company.
    await menu.getByText('Сменить компанию', { exact: true }).click();
    await sheet.getByText(kOtherCompany).waitFor();
    await settled(page, sheet);
    const marks = {
      first: await dotColor(sheet, 'company-radio-1'),
      second: await dotColor(sheet, 'company-radio-2'),
    };
    // Both dots are compared, so two marked companies fail just as a mark left on the first one
    // does.
    if (marks.first !== kClear || marks.second !== kAccent) throw new Error(`marks ${JSON.stringify(marks)}`);
    await screenshot('company-sheet-after-switch');
  },
};
