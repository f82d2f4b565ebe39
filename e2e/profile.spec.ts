import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO } from './session';

/** What is on screen now: pages under the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('E-mail').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'AUTENTICAR' }).click();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}

test('drawer → profile: the user name, and the profile section once the pieces are in', async ({
  page,
  blockedRequests,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pieces: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/pieces')) pieces.push(request.url());
  });

  await signIn(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'PERFIL' }).click();

  const profile = shown(page.getByTestId('profile-view'));
  await expect(profile.getByTestId('profile-name')).toHaveText('Marta Sequeira');
  const section = profile.getByRole('button', { name: 'MEU PERFIL' });
  await expect(section).toBeVisible();
  await expect(profile.getByText('Licitações feitas')).toHaveCount(0);
  await section.click();
  await expect(profile.getByText('Licitações feitas')).toBeVisible();
  await expect(profile.getByText('Peças de arte salvas')).toBeVisible();
  expect(pieces).toHaveLength(1);

  expect(errors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});
