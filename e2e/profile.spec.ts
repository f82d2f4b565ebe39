/*
 * Walks from the sign-in form through the menu to the profile, and checks that its figures appear
 * only once the section is opened, at the cost of a single pieces request.
 */
import { expect, shown, test } from './fixtures';
import { signInWithForm } from './session';

test('drawer → profile: the user name, and the profile section once the pieces are in', async ({
  page,
}) => {
  const pieces: string[] = [];
  // Attached before sign-in, so a pieces request sent anywhere along the way is counted.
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
  // Zero matches means the figures are absent from the document, not merely hidden.
  await expect(profile.getByText('Licitações feitas')).toHaveCount(0);
  await section.click();
  await expect(profile.getByText('Licitações feitas')).toBeVisible();
  await expect(profile.getByText('Peças de arte salvas')).toBeVisible();
  expect(pieces).toHaveLength(1);
});
