/*
 * Walks from the sign-in form through the drawer to the profile and opens its section, while
 * listeners set up beforehand gather page errors and piece requests for the checks.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInWithForm } from './session';

/** What is on screen now: pages under the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

test('drawer → profile: the user name, and the profile section once the pieces are in', async ({
  page,
  blockedRequests,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pieces: string[] = [];
  // Listening starts before sign-in, so a fetch made while the main screen loads counts too. The
  // match is on the end of the address: `/pieces/3` would not count.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/pieces')) pieces.push(request.url());
  });

  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'PERFIL' }).click();

  const profile = shown(page.getByTestId('profile-view'));
  await expect(profile.getByTestId('profile-name')).toHaveText('Marta Sequeira');
  const section = profile.getByRole('button', { name: 'MEU PERFIL' });
  await expect(section).toBeVisible();
  // Absent from the document, not merely hidden, so its appearance below comes from the click.
  await expect(profile.getByText('Licitações feitas')).toHaveCount(0);
  await section.click();
  await expect(profile.getByText('Licitações feitas')).toBeVisible();
  await expect(profile.getByText('Peças de arte salvas')).toBeVisible();
  expect(pieces).toHaveLength(1);

  expect(errors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});
