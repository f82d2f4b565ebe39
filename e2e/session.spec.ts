/*
 * Checks what the app does at start with a session already in localStorage under 'auth', and what
 * becomes of that record. A token, usually fetched from the back end over HTTP, goes to
 * startSignedIn; each test then watches whether the main screen or sign-in follows and whether the
 * record is kept, rewritten or removed. Failures are staged in three places: routes on the browser
 * context, a replaced Storage method in the page, and fault settings on the back end.
 */
import type { Page } from '@playwright/test';

import { expect, shown, test } from './fixtures';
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
  // With no record the fallback '{}' fails as a plain mismatch instead of a parse error; fields
  // not listed here are ignored.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: 1, email: 'demo@velmorant.test', token });
});

test('a stored session the back end refuses is removed and sign-in follows', async ({ page }) => {
  await startSignedIn(page, 'not-a-valid-token');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 15_000 });
  // getItem gives null only for an absent key, so a record merely blanked would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBeNull();
});

/**
 * With no 'auth' key, getItem returns null, the fallback text 'null' is parsed, and the result is
 * null; callers can therefore assert removal with toBeNull.
 */
const storedRecord = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('auth') ?? 'null') as StoredUser | null,
  );

/**
 * The parsed JSON is cast, not validated, hence every field is optional and nullable.
 */
interface StoredUser {
  name?: string | null;
  token?: string | null;
}

/** The app restarted with the back end out of reach: probes and requests fail. */
async function restartOffline(page: Page): Promise<() => Promise<void>> {
  // Only the back end's port is matched; the page itself comes from another port, so the reload
  // still loads the app.
  const backend = `${E2E.backend}/**`;
  // Must be in place before the reload, or the first probes of the new start would get through.
  await page.context().route(backend, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The caller decides when the connection returns; unroute needs the same pattern that was
  // registered.
  return () => page.context().unroute(backend);
}

test('offline with a stored session: the main screen and the banner, then the session is confirmed', async ({
  page,
  request,
}) => {
  const token = await signInThroughApi(request);
  await startSignedIn(page, token);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
  // A stale name: only the back end's confirmation writes the fresh one.
  await page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('auth') ?? '{}') as { name?: string };
    window.localStorage.setItem('auth', JSON.stringify({ ...record, name: 'Antes' }));
  });

  const online = await restartOffline(page);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
  const banner = shown(page.getByTestId('offline-banner'));
  await expect(banner).toHaveText('Sem conexão com a Internet');
  // The stale name surviving shows that the offline start opened on the stored record without
  // rewriting it.
  expect(await storedRecord(page)).toMatchObject({ name: 'Antes', token });

  // The wait begins before the connection returns; started after online(), it could miss a quick
  // answer.
  const confirmation = page.waitForResponse((answer) =>
    answer.url().endsWith('/api/v1/users/profile'),
  );
  await online();
  // The banner's recheck finds the back end; the check runs with the stored token.
  expect((await confirmation).status()).toBe(200);
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
  // Polled because the record is written some time after the answer arrives.
  await expect.poll(async () => (await storedRecord(page))?.name).not.toBe('Antes');
  // A missing record would pass the poll too, its name being undefined; the token check rules that
  // out.
  expect(await storedRecord(page)).toMatchObject({ token });
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('login-authentication-view')).toHaveCount(0);
});

test('offline with a stored session the back end ended meanwhile: sign-in once it answers, record removed', async ({
  page,
  request,
}) => {
  const token = await signInThroughApi(request);
  await startSignedIn(page, token);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });

  const online = await restartOffline(page);
  await expect(shown(page.getByTestId('offline-banner'))).toBeVisible({ timeout: 20_000 });
  // Ended from elsewhere while the phone could not ask.
  const ended = await request.post(`${E2E.backend}/api/v1/auth/logout`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The request fixture does not pass through the page's context, so this logout reaches the back
  // end while the app is still cut off. It has to succeed, or the token would stay valid and
  // sign-in would not be due.
  expect(ended.ok()).toBe(true);

  await online();
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('main-view')).toHaveCount(0);
  expect(await storedRecord(page)).toBeNull();
});

test('a LOGOUT whose stored record cannot be removed says so and stays signed in', async ({
  page,
  request,
}) => {
  const token = await signInThroughApi(request);
  await startSignedIn(page, token);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
  // The browser refuses to remove what the origin stored.
  await page.evaluate(() => {
    // Replaced on the prototype, so the page's localStorage picks it up; getItem is untouched,
    // which lets the record still be read below. The change lasts only as long as this document.
    Storage.prototype.removeItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });

  await shown(page.getByRole('button', { name: 'Menu' })).click();
  const drawer = page.getByTestId('drawer-view');
  // Waits until the entry is wholly on screen, so that the tap does not land on a drawer still
  // sliding in.
  await expect(drawer.getByText('DESCOBRIR')).toBeInViewport({ ratio: 1 });
  await drawer.getByText('LOGOUT').click();

  await expect(
    page.getByText('Não foi possível terminar a sessão neste dispositivo. Tente novamente.'),
  ).toBeVisible();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('login-authentication-view')).toHaveCount(0);
  expect(await storedRecord(page)).toMatchObject({ token });
  // Still signed in on the back end too, and at the next start.
  const profile = await request.post(`${E2E.backend}/api/v1/users/profile`, {
    headers: { authorization: `Bearer ${token}` },
    data: { method: 'retrieve', token },
  });
  expect(profile.status()).toBe(200);
  // The reload also brings back the browser's own removeItem, so this start runs on ordinary
  // storage.
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
});

// Answers that are JSON but carry no user object, with a success and a failure status: the outcome
// must be the same for each.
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
    // Only the profile address is replaced, and the token is a real one, so sign-in can follow
    // only from the shape or status of this answer.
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
    // Set after the token is fetched and before the app starts, so the drops meet the start-up
    // check.
    await request.post(`${E2E.backend}/__faults`, {
      data: { path: 'users/profile', mode: 'drop', count: 5 },
    });
    await startSignedIn(page, token);
    await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => window.localStorage.getItem('auth'));
    // Sign-in shows here as it does after a refusal, but the record stays: a dropped connection
    // says nothing about whether the token is valid.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ token });
  } finally {
    // Cleared even when an assertion fails, since the fault lives on the worker's back end and
    // would otherwise reach the tests that follow. The reload below depends on it too.
    await request.delete(`${E2E.backend}/__faults`);
  }
  // The back end answers again: the kept record opens the main screen.
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 15_000 });
});
