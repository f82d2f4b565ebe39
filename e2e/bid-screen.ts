import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { E2E } from './ports';

/**
 * The running group's lots in the seed's order: the first ends a few minutes after seeding and has
 * no bid; the second and third have bids of other collectors; the fourth (opening bid 333) stays
 * open the longest; the fifth ended before the seed.
 */
export const RUNNING_LOT = {
  NO_BIDS: 0,
  OTHERS_BID: 1,
  BIDDER_LEADS: 2,
  LONG_RUNNING: 3,
  ENDED: 4,
};

/** Drawer → "VER LEILÃO" → the running group → the lot's card → the bid screen. */
export async function openLot(page: Page, lot: number): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await page.getByRole('tab', { name: 'A decorrer' }).first().click();
  await page.getByTestId('group-card').first().click();
  await page.getByTestId('auction-card').nth(lot).click();
  const screen = page.getByTestId('bid-page');
  await expect(screen).toBeVisible();
  return screen;
}

/** The text as drawn: on the web each one-line text also has a hidden copy that measures it. */
export const drawn = (scope: Locator) => scope.locator('[dir="auto"]:not([aria-hidden="true"])');
export const winningLine = (screen: Locator) => drawn(screen.getByTestId('bid-winning-line'));
export const nextBid = (screen: Locator) => drawn(screen.getByTestId('bid-next'));
export const standingLine = (screen: Locator) => drawn(screen.getByTestId('bid-standing'));
export const historyCell = (screen: Locator, text: string) =>
  drawn(screen.getByTestId('bid-history')).getByText(text, { exact: true });

/** The whole euros "LICITAR" sends for the offer on screen ("402.6 €" → 402). */
export async function offerOnScreen(screen: Locator): Promise<number> {
  const text = (await nextBid(screen).textContent()) ?? '';
  const amount = Math.trunc(Number.parseFloat(text));
  if (!Number.isFinite(amount)) throw new Error(`no offer on the bid screen: "${text}"`);
  return amount;
}

/** The winning line once `amount` leads. */
export const leading = (amount: number) => `Licitação vencedora / ${amount},00 €`;

/** Taps "LICITAR" and waits until the screen shows the bid as the winning one; returns its amount. */
export async function bidWhatIsOffered(screen: Locator): Promise<number> {
  const amount = await offerOnScreen(screen);
  await screen.getByRole('button', { name: 'LICITAR' }).click();
  await expect(winningLine(screen)).toHaveText(leading(amount));
  await expect(standingLine(screen)).toHaveText('Está a ganhar');
  return amount;
}

/** The ids of the running group's lots, in the order the app lists them. */
export async function runningLotIds(request: APIRequestContext): Promise<number[]> {
  const answer = await request.post(`${E2E.backend}/api/v1/auction-groups`, {
    data: { method: 'retrieve', filter: { state: 'in_progress' }, relations: { auctions: {} } },
  });
  const body = (await answer.json()) as { data: { results: { auctions: { id: number }[] }[] } };
  return body.data.results[0].auctions.map((auction) => auction.id);
}

/** E2E_SHOTS=<folder> keeps a phone-sized picture of each screen a test looks at. */
export async function keepShot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** Scrolls the bid panel into view, so that a picture shows the lines under the photograph. */
export async function showPanel(screen: Locator): Promise<void> {
  await screen.getByTestId('bid-winning-line').scrollIntoViewIfNeeded();
}

/** A mark in the page's memory: gone after a reload or a navigation to a new document. */
export const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
export const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
