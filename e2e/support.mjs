// Helpers shared by the browser tests: the phone they run on, stand-in sign-ins and its control API,
// locators for what is shown, and bounded waits.
export const kDemoPassword = 'demo1234';

/** The phone every test runs on; a second person in one test opens a context like it. */
export const kPhoneContext = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'ru-RU',
  deviceScaleFactor: 2,
};

export async function signedInTokens(apiUrl, email, password = kDemoPassword) {
  const response = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email} answered ${response.status}`);
  return response.json();
}

/** A call to the stand-in's API as the holder of `token`: its status and JSON body. */
export async function api(apiUrl, token, method, path, json) {
  const response = await fetch(`${apiUrl}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: response.status, body: await response.json() };
}

/** Stores a sign-in in the page's storage before the app starts, as an earlier session would have. */
export async function withStoredSignIn(page, apiUrl, email) {
  const tokens = await signedInTokens(apiUrl, email);
  await page.addInitScript(
    ([accessToken, refreshToken]) => {
      localStorage.setItem('accessToken', accessToken);
      localStorage.setItem('refreshToken', refreshToken);
    },
    [tokens.accessToken, tokens.refreshToken],
  );
  return tokens;
}

export async function requests(apiUrl) {
  const response = await fetch(`${apiUrl}/__control/requests`);
  return (await response.json()).list;
}

export async function clearRequests(apiUrl) {
  await fetch(`${apiUrl}/__control/requests`, { method: 'DELETE' });
}

/** The stand-in's whole data set, as its control API shows it. */
export async function controlState(apiUrl) {
  return (await fetch(`${apiUrl}/__control/state`)).json();
}

/** The element of `testId` that is shown (hidden tabs and pages stay mounted). */
export const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

/** The toast that says `text`. */
export const toast = (page, text) => page.getByRole('alert').filter({ hasText: text }).first();

export async function waitFor(check, what, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export function expectEqual(actual, expected, what) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
