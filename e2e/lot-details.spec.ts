import { RUNNING_LOT, drawn, runningLotIds } from './bid-screen';
import { expect, shown, test } from './fixtures';
import { E2E } from './ports';
import { signInWithForm } from './session';

// The warning colour (#d32f2f) as the browser computes it.
const WARNING = 'rgb(211, 47, 47)';

test('a sale’s cards count down their last minutes; a lot’s page says its number, estimate and premium', async ({
  page,
  request,
}) => {
  // Put on cue before the page loads, so that the cards read these ends from their first answer,
  // however long the tests before took.
  const ids = await runningLotIds(request);
  for (const [lot, endInSeconds] of [
    [RUNNING_LOT.NO_BIDS, 3 * 3600],
    [RUNNING_LOT.OTHERS_BID, 180],
  ]) {
    const moved = await request.post(`${E2E.backend}/__auction-end`, {
      data: { auctionId: ids[lot], endInSeconds },
    });
    expect(moved.ok()).toBe(true);
  }

  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await shown(page.getByRole('tab', { name: 'A decorrer' }))
    .first()
    .click();
  await shown(page.getByTestId('group-card')).first().click();
  const cards = shown(page.getByTestId('auction-card'));

  // Hours out: a countdown in black; minutes out: in the warning colour, ticking.
  const first = cards.nth(RUNNING_LOT.NO_BIDS);
  await expect(drawn(first).getByText('Lote 1 · Estimativa 600 – 900 €')).toBeVisible();
  await expect(first.getByTestId('card-countdown-time')).toHaveText(/^0[23]:\d{2}:\d{2}$/);
  const closing = cards.nth(RUNNING_LOT.OTHERS_BID).getByTestId('card-countdown-warning');
  await expect(closing).toHaveText(/^00:0[0-3]:\d{2}$/);
  await expect(closing).toHaveCSS('color', WARNING);
  // A card ticks while it is in view.
  await closing.scrollIntoViewIfNeeded();
  const before = await closing.textContent();
  await expect(closing).not.toHaveText(before ?? '', { timeout: 3000 });
  // The lot without an estimate says its number alone; none says "Prolongado" on a test's cue.
  await expect(drawn(cards.nth(RUNNING_LOT.LONG_RUNNING)).getByText('Lote 4')).toBeVisible();
  await expect(page.getByTestId('card-extended')).toHaveCount(0);

  await first.click();
  const screen = page.getByTestId('bid-page');
  await expect(screen).toBeVisible();
  const details = screen.getByTestId('lot-details');
  await expect(details.getByText('Lote 1', { exact: true })).toBeVisible();
  await expect(details.getByText('Estimativa 600 – 900 €')).toBeVisible();
  await expect(details.getByText('90 × 120 × 4 cm')).toBeVisible();
  await expect(details.getByText('3,2 kg')).toBeVisible();
  await expect(details.getByText('Acrílico sobre tela')).toBeVisible();
  await expect(drawn(screen.getByTestId('bid-premium'))).toHaveText(
    '+ 25 % de prémio do comprador',
  );
});
