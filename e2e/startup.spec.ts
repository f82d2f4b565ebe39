/*
 * Covers what the app shows before anyone signs in: the splash giving way to sign-in, the security
 * policy served with the page, and the screen of a misconfigured build.
 */
import { E2E } from './ports';
import { expect, test } from './fixtures';

test('signed out, the splash plays and sign-in takes its place', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
  // Zero matches means the splash has left the DOM; one merely hidden would still fail.
  await expect(page.getByTestId('splash-view')).toHaveCount(0);
});

test('the page and its files come with the security policy of their build', async ({ page }) => {
  const answer = await page.goto('/');
  const headers = answer!.headers();
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The closing semicolon pins the whole directive: another source after 'self' would break the
  // match.
  expect(meta).toContain("script-src 'self';");
  // The back end's live channel too, on its own host.
  expect(meta).toContain(
    `connect-src 'self' ${E2E.backend} ${E2E.backend.replace(/^http/, 'ws')};`,
  );
  expect(meta).toContain(`img-src 'self' data: blob: ${E2E.backend};`);
  expect(meta).toContain('frame-src https://www.youtube.com;');
  // Browsers ignore frame-ancestors in a meta tag, so the header repeats the page's policy and
  // adds it.
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });
});

test('a build with a bad environment name shows what to fix', async ({ page }) => {
  await page.goto(E2E.badEnvApp);
  await expect(page.getByText('A aplicação não está configurada')).toBeVisible();
  // Exact, since the sentence checked next also contains this name and a loose match could find
  // both.
  await expect(page.getByText('ENVIROMENT', { exact: true })).toBeVisible();
  await expect(
    page.getByText('ENVIROMENT="Dev" não é aceite. Use exatamente "dev" ou "prod".'),
  ).toBeVisible();
});
