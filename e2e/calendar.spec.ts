import type { Locator } from '@playwright/test';

import { expect, shown, test } from './fixtures';
import { E2E } from './ports';
import { signInWithForm } from './session';

/** Resolves when every <img> in `scope` has its picture drawn. */
async function picturesDrawn(scope: Locator): Promise<number> {
  return scope.evaluate(
    (element) =>
      Array.from(element.querySelectorAll('img')).filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length,
  );
}

test('drawer → calendar → the running group with its picture → its pieces → a report is thanked', async ({
  page,
  request,
}) => {
  const groupBodies: string[] = [];
  const pictures: { url: string; status: number }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auction-groups'))
      groupBodies.push(request.postData() ?? '');
  });
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/pictures/1/'))
      pictures.push({ url: response.url(), status: response.status() });
  });

  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();

  // The first tab: the running group, its picture from the picture host, its dates.
  await expect(shown(page.getByRole('tab', { name: 'A decorrer' })).first()).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const card = shown(page.getByTestId('group-card'));
  await expect(card.getByText('Vozes da Terra').first()).toBeVisible();
  await expect(
    card.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} - \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/).first(),
  ).toBeVisible();
  await expect.poll(() => picturesDrawn(card)).toBeGreaterThan(0);
  expect(pictures[0]).toEqual({
    url: `${E2E.backend}/api/v1/pictures/1/69/hash`,
    status: 200,
  });
  expect(JSON.parse(groupBodies[0])).toEqual({
    method: 'retrieve',
    pagination: { page: 1, itemsPerPage: 10 },
    filter: { state: 'in_progress' },
    relations: {
      auctionGroupPictures: {},
      auctions: { pieces: { artist: {}, piecePictures: {} } },
    },
  });

  // Dragging sideways over the page does not change the tab.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(shown(page.getByRole('tab', { name: 'A decorrer' })).first()).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Each tab asks for its own state; coming back asks again.
  await shown(page.getByRole('tab', { name: 'Terminados' }))
    .first()
    .click();
  await expect(
    shown(page.getByTestId('group-card')).getByText('Luz do Sahel').first(),
  ).toBeVisible();
  await shown(page.getByRole('tab', { name: 'A decorrer' }))
    .first()
    .click();
  await expect(
    shown(page.getByTestId('group-card')).getByText('Vozes da Terra').first(),
  ).toBeVisible();
  expect(groupBodies.map((body) => JSON.parse(body).filter.state)).toEqual([
    'in_progress',
    'finished',
    'in_progress',
  ]);

  // The group's five pieces, in the calendar's order, each with its picture.
  await shown(page.getByTestId('group-card')).click();
  const pieces = shown(page.getByTestId('auction-card'));
  await expect(pieces).toHaveCount(5);
  await expect(pieces.first().getByText('Mercado de Makola ao Meio-Dia').first()).toBeVisible();
  // Each card tells its lot's bid and time: four lots still run, the last one has ended.
  for (const index of [0, 1, 2, 3]) {
    const lot = pieces.nth(index);
    await expect(lot.getByText(/^Licitação (inicial|atual): \d+,00 €/).first()).toBeVisible();
    await expect(
      lot.getByText(/^Termina (hoje|a \d{2}\/\d{2}) às \d{2}:\d{2}$/).first(),
    ).toBeVisible();
  }
  await expect(
    pieces
      .nth(4)
      .getByText(/^Licitação final: \d+,00 €/)
      .first(),
  ).toBeVisible();
  await expect(
    pieces
      .nth(4)
      .getByText(/^Terminou a \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/)
      .first(),
  ).toBeVisible();
  await expect.poll(() => picturesDrawn(pieces.first())).toBeGreaterThan(0);
  expect(pictures.filter((picture) => picture.status !== 200)).toEqual([]);

  // "Reportar" from the first card's menu: with nothing written, the sheet says why it stays;
  // with a text, the thank-you message.
  await shown(page.getByRole('button', { name: 'Mais opções' }))
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Reportar' }).click();
  await page.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Escreva o que está errado antes de reportar.')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'O que está errado' })
    .fill('A descrição não corresponde à peça.');
  await expect(page.getByText('Escreva o que está errado antes de reportar.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Sua solicitação está em análise. Obrigado')).toBeVisible();
  // Thanked once the back end holds it, with the lot and the piece it is about.
  const reports = (await (await request.get(`${E2E.backend}/__reports`)).json()) as {
    data: { text: string; pieceId: number | null; auctionId: number | null }[];
  };
  const sent = reports.data.find((report) => report.text === 'A descrição não corresponde à peça.');
  expect(sent).toMatchObject({ pieceId: expect.any(Number), auctionId: expect.any(Number) });
  // Reporting opens no piece.
  await expect(shown(page.getByTestId('auction-card'))).toHaveCount(5);

  // Tapping a piece opens its bid screen; back returns to the pieces.
  await pieces.nth(1).click();
  await expect(page.getByTestId('bid-page')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(shown(page.getByTestId('auction-card'))).toHaveCount(5);
});

test('slow and missing pictures, and a calendar that fails: placeholders, broken-image icons, the error and its retry; cards still open', async ({
  page,
  request,
}) => {
  const fault = (body: Record<string, unknown>) =>
    request.post(`${E2E.backend}/__faults`, { data: body });
  const back = () => shown(page.getByRole('button', { name: 'Voltar' })).click();

  try {
    await signInWithForm(page);
    await fault({ path: 'pictures/*', mode: 'slow', delayMs: 5_000, count: 6 });
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await page.getByRole('button', { name: 'VER LEILÃO' }).click();

    // While the picture is on its way: the shining placeholder, and the card already opens.
    const card = shown(page.getByTestId('group-card'));
    await expect(card.getByRole('progressbar', { name: 'A carregar' })).toBeVisible();
    await card.click();
    const pieces = shown(page.getByTestId('auction-card'));
    await expect(pieces).toHaveCount(5);
    await expect(pieces.first().getByRole('progressbar', { name: 'A carregar' })).toBeVisible();
    await back();

    // Pictures that cannot be had: the broken-image icon, and the cards still open. (The
    // slow answers hold the browser's connections to the host for a few seconds more.)
    await request.delete(`${E2E.backend}/__faults`);
    await fault({ path: 'pictures/*', mode: 'status', status: 404, count: 50 });
    await shown(page.getByRole('tab', { name: 'Brevemente' }))
      .first()
      .click();
    await expect(shown(page.getByTestId('group-card-picture-broken'))).toBeVisible();
    await shown(page.getByTestId('group-card')).click();
    await expect(shown(page.getByTestId('auction-card'))).toHaveCount(3);
    await expect(shown(page.getByTestId('auction-card-picture-broken'))).toHaveCount(3);
    await pieces.first().click();
    await expect(page.getByTestId('bid-page')).toBeVisible();
    await back();
    await back();

    // A calendar that fails: the error and its retry on any tab, never the empty-answer text.
    await request.delete(`${E2E.backend}/__faults`);
    await fault({ path: 'auction-groups', mode: 'html500', count: 2 });
    await shown(page.getByRole('tab', { name: 'Terminados' }))
      .first()
      .click();
    await expect(shown(page.getByRole('button', { name: 'Tentar novamente' }))).toBeVisible();
    await shown(page.getByRole('tab', { name: 'A decorrer' }))
      .first()
      .click();
    await expect(shown(page.getByText('Não foi possível carregar.'))).toBeVisible();
    await expect(shown(page.getByText('Não existem leilões para o filtro aplicado'))).toHaveCount(
      0,
    );
    await expect(shown(page.getByTestId('group-card'))).toHaveCount(0);
  } finally {
    await request.delete(`${E2E.backend}/__faults`);
  }
});

test('a calendar load that fails once: the error and "Tentar novamente", which recovers', async ({
  page,
  request,
}) => {
  const states: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auction-groups'))
      states.push(JSON.parse(request.postData() ?? '{}').filter.state);
  });

  try {
    await signInWithForm(page);
    await request.post(`${E2E.backend}/__faults`, {
      data: { path: 'auction-groups', mode: 'status', status: 503, count: 1 },
    });
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await page.getByRole('button', { name: 'VER LEILÃO' }).click();

    await expect(shown(page.getByText('Não foi possível carregar.'))).toBeVisible();
    await expect(shown(page.getByText('Erro 500'))).toBeVisible();
    await expect(shown(page.getByText('Não existem leilões para o filtro aplicado'))).toHaveCount(
      0,
    );
    // The back end answered: the probe finds it, so no offline banner.
    await expect(page.getByTestId('calendar-view').getByTestId('offline-banner')).toHaveCount(0);

    await shown(page.getByRole('button', { name: 'Tentar novamente' })).click();
    await expect(
      shown(page.getByTestId('group-card')).getByText('Vozes da Terra').first(),
    ).toBeVisible();
    await expect(shown(page.getByText('Não foi possível carregar.'))).toHaveCount(0);
    expect(states).toEqual(['in_progress', 'in_progress']);
  } finally {
    await request.delete(`${E2E.backend}/__faults`);
  }
});

test('offline: the calendar says so, the banner shows under the bar, and both go once it is back', async ({
  page,
}) => {
  await signInWithForm(page);

  // The back end becomes unreachable for the app: loads and probes fail.
  const backend = `**/${new URL(E2E.backend).host}/**`;
  await page.context().route(backend, (route) => route.abort('internetdisconnected'));
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();

  const calendar = page.getByTestId('calendar-view');
  await expect(calendar.getByText('Sem conexão com a Internet').first()).toBeVisible();
  const banner = calendar.getByTestId('offline-banner');
  await expect(banner).toBeVisible({ timeout: 20_000 });
  // Under the bar, above the tabs: it takes its own room.
  const menu = (await calendar.getByRole('button', { name: 'Menu' }).boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  const tab = (await calendar.getByRole('tab', { name: 'A decorrer' }).boundingBox())!;
  expect(bannerBox.y).toBeGreaterThanOrEqual(menu.y + menu.height);
  // Within a pixel: the tab bar's box starts at a fraction of one, the banner's ends at another.
  expect(tab.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);

  await page.context().unroute(backend);
  await calendar.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(
    calendar.getByTestId('group-card').getByText('Vozes da Terra').first(),
  ).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 20_000 });
});
