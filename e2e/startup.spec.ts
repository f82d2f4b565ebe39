import { E2E } from './ports';
import { expect, test } from './fixtures';

test('signed out, the splash plays and sign-in takes its place', async ({
  page,
  blockedRequests,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
  await expect(page.getByTestId('splash-view')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('a build with a bad environment name shows what to fix', async ({ page }) => {
  await page.goto(E2E.badEnvApp);
  await expect(page.getByText('A aplicação não está configurada')).toBeVisible();
  await expect(page.getByText('ENVIROMENT', { exact: true })).toBeVisible();
  await expect(
    page.getByText('ENVIROMENT="Dev" não é aceite. Use exatamente "dev" ou "prod".'),
  ).toBeVisible();
});
