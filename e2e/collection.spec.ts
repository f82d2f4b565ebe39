import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { drawn } from './bid-screen';
import { expect, shown, test } from './fixtures';
import { E2E } from './ports';
import { BIDDER, DEMO, signInThroughApi, signInWithForm } from './session';
const DEMO_FIRST_PAGE = [
  'Varanda em Luanda',
  'Máscara Chokwe',
  'Pássaro de Pedra',
  'Tecelões de Thiès',
  'Fim de Tarde em Jamestown',
  'Leitora de Serpentina',
  'Máscara do Mercado',
  'Faixas de Podor',
  'Capulanas ao Vento',
  'Cais de Elmina',
];
const DEMO_SECOND_PAGE = ['Cabeça de Opala', 'Noite na Polana'];

/**
 * A card is named by what it shows: its picture (the title), then, once the picture is in, its
 * texts, the price last.
 */
const cardName = (title: string) => new RegExp(`^${title}( ${title} .+ € \\d+,\\d\\d)?$`);

async function openCollection(page: Page): Promise<Locator> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'COLEÇÃO PRIVADA' }).click();
  await expect(shown(page.getByRole('heading', { name: 'Coleção Privada' }))).toBeVisible();
  return shown(page.getByTestId('collection-card'));
}

/** The reports the back end stored, read back on its test-only path. */
async function storedReports(request: APIRequestContext) {
  const answer = await request.get(`${E2E.backend}/__reports`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { userId: number; reasonId: null; text: string }[] })
    .data;
}

async function report(page: Page, text: string): Promise<void> {
  await shown(page.getByRole('button', { name: 'Mais opções' }))
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Reportar' }).click();
  await page.getByRole('textbox').fill(text);
  await page.getByRole('button', { name: 'Reportar' }).click();
}

test('drawer → private collection, page by page → a piece and back → a report reaches the back end', async ({
  page,
  request,
}) => {
  const asked: { body: unknown; bearer: boolean }[] = [];
  const pictures: { status: number; bearer: boolean }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/pieces')) {
      asked.push({
        body: JSON.parse(request.postData() ?? 'null'),
        bearer: /^Bearer \S+$/.test(request.headers().authorization ?? ''),
      });
    }
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/pictures/1/')) return;
    const headers = await response.request().allHeaders();
    pictures.push({ status: response.status(), bearer: 'authorization' in headers });
  });

  await signInWithForm(page);
  const cards = await openCollection(page);

  // The first page of ten, asked for with the collector's token, each with its price; only the
  // cards near the screen are built.
  await expect(cards.first()).toHaveAccessibleName(cardName(DEMO_FIRST_PAGE[0]));
  const built = await cards.count();
  expect(built).toBeLessThan(DEMO_FIRST_PAGE.length);
  for (const [i, title] of DEMO_FIRST_PAGE.slice(0, built).entries()) {
    await expect(cards.nth(i)).toHaveAccessibleName(cardName(title));
  }
  await expect(drawn(cards.first()).getByText('€ 2500,00', { exact: true })).toBeVisible();
  await expect(cards.first()).toHaveAccessibleName(
    'Varanda em Luanda Varanda em Luanda Celeste Muianga € 2500,00',
  );
  const firstBody = {
    method: 'retrieve',
    pagination: { page: 1, itemsPerPage: 10 },
    filter: { ids: [], isPrivate: true },
    relations: { artist: null, piecePictures: null },
  };
  expect(asked).toEqual([{ body: firstBody, bearer: true }]);
  // The menu shows once the picture is in: the private pictures came, with the token.
  await expect(shown(page.getByRole('button', { name: 'Mais opções' })).first()).toBeVisible();
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.every((picture) => picture.status === 200 && picture.bearer)).toBe(true);

  // Scrolling to the end brings the second page, and the end asks for nothing more.
  await page.mouse.move(200, 500);
  for (let turn = 0; turn < 12; turn++) await page.mouse.wheel(0, 2000);
  await expect(cards.last()).toHaveAccessibleName(cardName(DEMO_SECOND_PAGE[1]));
  await expect(cards.nth((await cards.count()) - 2)).toHaveAccessibleName(
    cardName(DEMO_SECOND_PAGE[0]),
  );
  for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, 2000);
  expect(asked).toEqual([
    { body: firstBody, bearer: true },
    { body: { ...firstBody, pagination: { page: 2, itemsPerPage: 10 } }, bearer: true },
  ]);
  await page.mouse.wheel(0, -40_000);

  // The first piece: its year, its artist and the price; back shows the same list.
  await cards.first().click();
  const piece = shown(page.getByTestId('collection-single-view'));
  await expect(drawn(piece).getByText('Varanda em Luanda', { exact: true })).toBeVisible();
  await expect(drawn(piece).getByText('1998', { exact: true })).toBeVisible();
  await expect(drawn(piece).getByText('Celeste Muianga', { exact: true })).toBeVisible();
  await expect(drawn(piece).getByText('€ 2500,00', { exact: true })).toBeVisible();
  await piece.getByTestId('collection-buy').click();
  // The bookmark saves and unsaves on the spot, and the collector stays on the page.
  await piece.getByRole('button', { name: 'Guardar peça' }).click();
  await piece.getByRole('button', { name: 'Remover dos guardados' }).click();
  await expect(piece.getByRole('button', { name: 'Guardar peça' })).toBeVisible();
  await expect(piece).toBeVisible();
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(cards.first()).toHaveAccessibleName(cardName(DEMO_FIRST_PAGE[0]));
  await expect(cards.first()).toBeInViewport();
  expect(asked).toHaveLength(2);

  // A report the back end refuses: its word in the snackbar, and the text is offered again.
  const arm = await request.post(`${E2E.backend}/__faults`, {
    data: { path: '', mode: 'status', status: 503 },
  });
  expect(arm.ok()).toBe(true);
  const before = (await storedReports(request)).length;
  await report(page, 'Esta peça não é minha.');
  await expect(page.getByText('Erro 500')).toBeVisible();
  await expect(page.getByText('Sua solicitação está em análise. obrigado')).toHaveCount(0);
  expect(await storedReports(request)).toHaveLength(before);

  // Sent again as it was: now the thank-you, and the back end holds the collector's report.
  await shown(page.getByRole('button', { name: 'Mais opções' }))
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Reportar' }).click();
  await expect(page.getByRole('textbox')).toHaveValue('Esta peça não é minha.');
  await page.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Sua solicitação está em análise. obrigado')).toBeVisible();
  const reports = await storedReports(request);
  expect(reports).toHaveLength(before + 1);
  expect(reports.at(-1)).toMatchObject({
    userId: expect.any(Number),
    reasonId: null,
    text: 'Esta peça não é minha.',
  });
  expect(asked).toHaveLength(2);
});

test('the second collector sees his own private piece and none of the first one’s', async ({
  page,
  request,
}) => {
  await signInWithForm(page, BIDDER);
  const cards = await openCollection(page);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAccessibleName(cardName('Tambor de Casamento'));
  for (const title of [...DEMO_FIRST_PAGE, ...DEMO_SECOND_PAGE]) {
    await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  }

  // Nor can he have the first collector's pictures, by address: only their owner can.
  const demoToken = await signInThroughApi(request, DEMO);
  const bidderToken = await signInThroughApi(request, BIDDER);
  const owned = await request.post(`${E2E.backend}/api/v1/pieces`, {
    headers: { authorization: `Bearer ${demoToken}` },
    data: {
      method: 'retrieve',
      filter: { ids: [], isPrivate: true },
      relations: { piecePictures: null },
    },
  });
  const { data } = (await owned.json()) as {
    data: { results: { piecePictures: { attachmentId: number }[] }[] };
  };
  const picture = `${E2E.backend}/api/v1/pictures/1/${data.results[0].piecePictures[0].attachmentId}/hash`;
  const fetchAs = async (token?: string) =>
    (
      await request.get(picture, {
        headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      })
    ).status();
  expect([await fetchAs(), await fetchAs(bidderToken), await fetchAs(demoToken)]).toEqual([
    401, 404, 200,
  ]);
});
