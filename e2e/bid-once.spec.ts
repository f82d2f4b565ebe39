/*
 * A bid is placed once however the collector taps, and the lot page tells the truth while the
 * back end or its live channel is away. Amounts are read off the screen, so that other files'
 * bids on the same lot change nothing here.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  RUNNING_LOT,
  leading,
  markPage,
  offerOnScreen,
  openLot,
  runningLotIds,
  sameDocument,
  winningLine,
} from './bid-screen';
import { expect, test } from './fixtures';
import { E2E } from './ports';
import { DEMO, signInWithForm } from './session';

// The tests bid on one lot and one of them stops the back end, so they must run one after another;
// a failure skips the rest.
test.describe.configure({ mode: 'serial' });

/**
 * A position in the running group, not an id: it opens the lot on screen and also indexes the list
 * from runningLotIds.
 */
const LOT = RUNNING_LOT.LONG_RUNNING;

/** How many bids the back end holds for the lot. */
async function bidsOn(request: APIRequestContext, auctionId: number): Promise<number> {
  const answer = await request.post(`${E2E.backend}/api/v1/auctions`, {
    data: { method: 'retrieve', filter: { ids: [auctionId] }, relations: { bids: {} } },
  });
  const body = (await answer.json()) as { data: { results: { bids?: unknown[] }[] } };
  // A missing lot or missing bids count as zero, so callers compare a count before with a count
  // after.
  return body.data.results[0]?.bids?.length ?? 0;
}

/** Two touches on the middle of `target`, `gapMs` apart. */
async function touchTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Raw taps take viewport coordinates and neither scroll nor wait, so the target has to be in
  // view before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Locator taps would wait for the button to be enabled and so hold back the second touch; these
  // land whatever state it is in. A box at x 20, 100 wide, is touched at x 70.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Every bid the page sends, with its intention's key. */
function recordBids(page: Page): { body: string; key: string | undefined }[] {
  // The array is returned empty and filled as requests go out, so call this before the first tap.
  const sent: { body: string; key: string | undefined }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/auctions/place-bid')) return;
    sent.push({ body: request.postData() ?? '', key: request.headers()['idempotency-key'] });
  });
  return sent;
}

test('two touch taps on "LICITAR" 80 ms apart place one bid, with its key', async ({
  page,
  request,
}) => {
  const auctionId = (await runningLotIds(request))[LOT];
  await signInWithForm(page, DEMO);
  const screen = await openLot(page, LOT);
  // Read before the taps, because an accepted bid changes what the screen offers.
  const offer = await offerOnScreen(screen);
  const before = await bidsOn(request, auctionId);
  const sent = recordBids(page);

  await touchTwice(page, screen.getByRole('button', { name: 'LICITAR' }), 80);
  await expect(winningLine(screen)).toHaveText(leading(offer));
  // Well past the second tap and the moment the button holds after a bid.
  await expect(screen.getByRole('button', { name: 'LICITAR' })).toBeEnabled();
  // A second bid that never comes can only be shown by waiting; a late one would make the list two
  // long.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toContain(`"amount":${offer}`);
  // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
  // or b.
  expect(sent[0].key).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(await bidsOn(request, auctionId)).toBe(before + 1);
});

test('a bid by keyboard gives the focus back to "LICITAR"', async ({ page }) => {
  await signInWithForm(page, DEMO);
  const screen = await openLot(page, LOT);
  const offer = await offerOnScreen(screen);
  const button = screen.getByRole('button', { name: 'LICITAR' });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(winningLine(screen)).toHaveText(leading(offer));
  // Enabled is awaited first, since a disabled button cannot hold the focus.
  await expect(button).toBeEnabled();
  await expect(button).toBeFocused();
});

test('the back end stopped: a banner, both controls wait; started again: they come back, no reload', async ({
  page,
  servers,
}) => {
  await signInWithForm(page, DEMO);
  const screen = await openLot(page, LOT);
  const banner = page.getByTestId('server-away-banner').filter({ visible: true });
  const licitar = screen.getByRole('button', { name: 'LICITAR' });
  const other = screen.getByRole('button', { name: 'Outro valor' });
  await expect(licitar).toBeEnabled();
  await expect(banner).toHaveCount(0);
  // Pairs with sameDocument below, which tells whether the page recovered in place or was loaded
  // afresh.
  await markPage(page);

  await servers.switch.stop();
  try {
    await expect(banner).toHaveText('Sem ligação ao servidor');
    await expect(licitar).toBeDisabled();
    await expect(other).toBeDisabled();
    await expect(licitar).toHaveAttribute('aria-disabled', 'true');
  } finally {
    // Runs even when a check above fails, or the tests that follow would find no back end.
    await servers.switch.start();
  }
  // Nothing on the page is touched here: it has to notice the return by itself, hence the longer
  // wait.
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
  await expect(licitar).toBeEnabled();
  await expect(other).toBeEnabled();
  expect(await sameDocument(page)).toBe(true);

  // Still a working page: a bid goes through.
  const offer = await offerOnScreen(screen);
  await licitar.click();
  await expect(winningLine(screen)).toHaveText(leading(offer));
});

test('the live channel cut while polls land: a quiet line, and the controls still take bids', async ({
  page,
  request,
}) => {
  await signInWithForm(page, DEMO);
  const screen = await openLot(page, LOT);
  const late = page.getByTestId('updates-late-line').filter({ visible: true });
  await expect(late).toHaveCount(0);
  // Each new attempt to connect uses up a drop, so the count is high enough to keep the channel
  // down until the fault is deleted.
  await request.post(`${E2E.backend}/__faults`, {
    data: { path: 'live', mode: 'drop', count: 1000 },
  });
  try {
    await expect(late).toHaveText('As atualizações podem chegar com atraso.');
    // Only the live path is dropped and ordinary requests are still answered, so the page must not
    // claim that the server is away.
    await expect(page.getByTestId('server-away-banner')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'LICITAR' })).toBeEnabled();
  } finally {
    await request.delete(`${E2E.backend}/__faults`);
  }
  // The line goes once the page has reconnected on its own, which may take until its next attempt.
  await expect(late).toHaveCount(0, { timeout: 30_000 });
});
