/*
 * Starts the app with a session record already under `auth` in localStorage and varies how the
 * back end answers for it. A confirmed session opens the main screen. A refusal or a malformed
 * profile answer leads to sign-in and removes the record, while a lost connection leads to sign-in
 * and keeps it. Routes and faults must be in place before the start they are meant to affect.
 */
import { expect, test } from './fixtures';
import { E2E } from './ports';
import { signInThroughApi, startSignedIn } from './session';

test('a stored session confirmed by the back end opens the main screen after the splash', async ({
  page,
  request,
}) => {
  const token = await signInThroughApi(request);
  await startSignedIn(page, token);
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-view')).toHaveCount(0);
  // The record is rewritten with the back end's fresh data, token kept.
  const stored = await page.evaluate(() => window.localStorage.getItem('auth'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: 1, email: 'demo@velmorant.test', token });
});

test('a stored session the back end refuses is removed and sign-in follows', async ({ page }) => {
  // The record is complete and only its token is bad, so the outcome rests on the back end's
  // answer.
  await startSignedIn(page, 'not-a-valid-token');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBeNull();
});

test('offline, sign-in follows within the probe time-out and the stored record is kept', async ({
  page,
  request,
}) => {
  const token = await signInThroughApi(request);
  await startSignedIn(page, token);
  await expect(page.getByTestId('splash-view')).toHaveCount(0, { timeout: 15_000 });
  const stored = await page.evaluate(() => window.localStorage.getItem('auth'));
  // The back end becomes unreachable for the app: probes and requests fail.
  await page.context().route(`${E2E.backend}/**`, (route) => route.abort('internetdisconnected'));
  // Only the back end's address is cut. The app comes from another port, so the reload still loads
  // it, and the route outlives the reload because it belongs to the context.
  await page.reload();
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  // Compared as the whole string: no field may change while offline.
  expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBe(stored);
});

// Without `as const` each row would widen to an array of string | number, and `status` would no
// longer fit `route.fulfill`.
for (const [name, status, body] of [
  ['200 with a JSON array', 200, '[]'],
  ['200 with "data" a list', 200, '{"data":[]}'],
  ['500 with a JSON array', 500, '[]'],
] as const) {
  test(`a profile answer of ${name} ends the check like a refusal: sign-in, record removed`, async ({
    page,
    request,
  }) => {
    const token = await signInThroughApi(request);
    // The token above came through the `request` fixture, which page routes do not touch; only the
    // app's own profile call gets this body.
    await page
      .context()
      .route(`${E2E.backend}/api/v1/users/profile`, (route) =>
        route.fulfill({ status, contentType: 'application/json', body }),
      );
    await startSignedIn(page, token);
    await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBeNull();
    // Start-up did not stop at its error page: the form works.
    await expect(page.getByRole('button', { name: 'AUTENTICAR' })).toBeEnabled();
  });
}

test('a profile request whose connection drops keeps the record for the next start', async ({
  page,
  request,
}) => {
  const token = await signInThroughApi(request);
  try {
    await request.post(`${E2E.backend}/__faults`, {
      data: { path: 'users/profile', mode: 'drop', count: 5 },
    });
    await startSignedIn(page, token);
    await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => window.localStorage.getItem('auth'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ token });
  } finally {
    // The faults live in the back end, not in the page, so they are cleared even when an
    // expectation fails; left over, they could drop profile requests of later tests.
    await request.delete(`${E2E.backend}/__faults`);
  }
  // The back end answers again: the kept record opens the main screen.
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
});
