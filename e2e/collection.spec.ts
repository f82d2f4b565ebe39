import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInWithForm } from './session';

/** What is on screen now: pages under the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/** The text as drawn: on the web each one-line text also has a hidden copy that measures it. */
const drawn = (scope: Locator) => scope.locator('[dir="auto"]:not([aria-hidden="true"])');

test('drawer → private collection → a piece and back → a report is thanked', async ({
  page,
  blockedRequests,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/pieces')) bodies.push(request.postData() ?? '');
  });

  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'COLEÇÃO PRIVADA' }).click();

  // The seed's four private pieces, in the answer's order, with their prices.
  await expect(shown(page.getByRole('heading', { name: 'Coleção Privada' }))).toBeVisible();
  const cards = shown(page.getByTestId('collection-card'));
  await expect(cards).toHaveCount(4);
  const titles = ['Varanda em Luanda', 'Máscara Chokwe', 'Pássaro de Pedra', 'Tecelões de Thiès'];
  // A card is named by what it shows: its picture (the title), then its texts.
  for (const [i, title] of titles.entries()) {
    await expect(cards.nth(i)).toHaveAccessibleName(new RegExp(`^${title} ${title} .+ € \\d`));
  }
  await expect(drawn(cards.first()).getByText('€ 2500,00', { exact: true })).toBeVisible();
  expect(bodies.map((body) => JSON.parse(body))).toEqual([
    {
      method: 'retrieve',
      pagination: { page: 1, itemsPerPage: 10 },
      filter: { ids: [], isPrivate: true },
      relations: { artist: null, piecePictures: null },
    },
  ]);

  // The first piece: its year, the fixed artist text and the price; back shows the same list.
  await cards.first().click();
  const piece = shown(page.getByTestId('collection-single-view'));
  await expect(drawn(piece).getByText('Varanda em Luanda', { exact: true })).toBeVisible();
  await expect(drawn(piece).getByText('1998', { exact: true })).toBeVisible();
  await expect(drawn(piece).getByText('Nome do Artista', { exact: true })).toBeVisible();
  await expect(drawn(piece).getByText('€ 2500,00', { exact: true })).toBeVisible();
  await piece.getByTestId('collection-buy').click();
  await piece.getByTestId('collection-bookmark').click();
  await expect(piece).toBeVisible();
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(shown(page.getByTestId('collection-card'))).toHaveCount(4);
  expect(bodies).toHaveLength(1);

  // "Reportar" from the first card's menu, with a text: the thank-you message, nothing sent.
  await shown(page.getByRole('button', { name: 'Mais opções' }))
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Reportar' }).click();
  await page.getByRole('textbox').fill('Esta peça não é minha.');
  await page.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Sua solicitação está em análise. obrigado')).toBeVisible();
  expect(bodies).toHaveLength(1);

  expect(errors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});
