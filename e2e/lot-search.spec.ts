/*
 * Follows one lot search from the calendar to the lot's own page, checking at each step that the
 * address, the cards and the request sent to the back end agree.
 */
import { drawn } from './bid-screen';
import { expect, shown, test } from './fixtures';
import { signInWithForm } from './session';

test('the calendar’s search "makonde" → its lot card → the lot’s page; the search is its address', async ({
  page,
}) => {
  // Filled by a listener set before sign-in, which stays on the page through the reload below; a
  // request without a body is kept as null.
  const searches: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auctions/search'))
      searches.push(JSON.parse(request.postData() ?? 'null'));
  });

  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  const field = shown(page.getByLabel('Pesquisar lotes'));
  await field.fill('makonde');
  await field.press('Enter');

  await expect(page).toHaveURL(/\/lot-search-view\?q=makonde$/);
  // A locator looks its cards up anew at each use, so this one still serves after the reload and
  // the later searches.
  const cards = shown(page.getByTestId('auction-card'));
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Máscara da Chuva');

  // A filter joins the address, and a reload finds the same search.
  await shown(page.getByRole('button', { name: 'A decorrer' })).click();
  await expect(page).toHaveURL(/\/lot-search-view\?q=makonde&state=running$/);
  await page.reload();
  await expect(shown(page.getByLabel('Pesquisar lotes'))).toHaveValue('makonde');
  await expect(cards).toHaveCount(1);
  // Read only once the card is back, so the last body recorded is from a search already sent:
  // words and filter both come from the address, on page 1.
  expect(searches.at(-1)).toEqual({
    method: 'retrieve',
    pagination: { page: 1, itemsPerPage: 20 },
    filter: { text: 'makonde', state: 'running' },
  });

  // A word no lot has.
  await shown(page.getByLabel('Pesquisar lotes')).fill('bronze');
  await shown(page.getByLabel('Pesquisar lotes')).press('Enter');
  await expect(shown(page.getByText('Nenhum lote encontrado'))).toBeVisible();
  await shown(page.getByLabel('Pesquisar lotes')).fill('makonde');
  await shown(page.getByLabel('Pesquisar lotes')).press('Enter');

  // The click waits for a card to appear, as the search before this one ended with none found.
  await cards.first().click();
  await expect(page).toHaveURL(/\/bid-view\/\d+$/);
  await expect(shown(page.getByText('Máscara da Chuva')).first()).toBeVisible();
  // What the lot is and what winning it costs, before any bid.
  const details = shown(page.getByTestId('lot-details'));
  // Only the form is checked, as with "Lote 7": the number itself may change with the seed.
  await expect(details.getByText(/^Lote \d+$/)).toBeVisible();
  await expect(details.getByText(/^Estimativa \d+ – \d+ €$/)).toBeVisible();
  await expect(drawn(shown(page.getByTestId('bid-premium')))).toHaveText(
    '+ 25 % de prémio do comprador',
  );
});
