// Helpers shared by the browser tests: stand-in sign-ins and its control API, bounded waits.
export const kDemoPassword = 'demo1234';

export async function signedInTokens(apiUrl, email, password = kDemoPassword) {
  const response = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email} answered ${response.status}`);
  return response.json();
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
