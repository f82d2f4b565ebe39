/*
 * Signs in, then saves pictures of the page behind "VER LEILÃO" before and after a lot search,
 * comparing them with nothing.
 */
import { shown, test } from './fixtures';
import { signInWithForm } from './session';

test('look', async ({ page }) => {
  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await page.waitForTimeout(1000);
  // The path is fixed, so each run overwrites the previous picture.
  await page.screenshot({ path: '/tmp/look-calendar.png' });
  const field = shown(page.getByLabel('Pesquisar lotes'));
  await field.fill('a');
  await field.press('Enter');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/look-search.png' });
});
