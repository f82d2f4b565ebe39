/*
 * A group far longer than a socket may watch and than one page: the lots page follows the cards
 * in view on the live channel, the watch moves as the collector scrolls, and the lots past the
 * first page are read page by page. The back end's group and lot answers are lengthened in the
 * browser (copies of its lots under ids of their own), so that nothing is written to the database
 * that other tests read.
 */
import type { Page } from '@playwright/test';

import { expect, shown, test } from './fixtures';
import { signInWithForm } from './session';

const LOTS = 60;
const FIRST_COPY_ID = 900_000;
/** The lists' own cap, and one over it while a departing lot waits for the new ones. */
const MOST_WATCHED = 21;

interface LotsBody {
  filter?: { auctionGroupId?: number };
  pagination?: { page: number; itemsPerPage: number };
}

/** `lots` lengthened to `LOTS`, the added ones copies under ids of their own. */
const lengthened = <T extends { id: number }>(lots: T[]): T[] =>
  Array.from({ length: LOTS }, (_, index) =>
    index < lots.length ? lots[index] : { ...lots[index % lots.length], id: FIRST_COPY_ID + index },
  );

/**
 * Lengthens the running group in every group answer to `LOTS` lots, and so every page of its
 * lots; returns the pages of lots the app asked for.
 */
async function lengthenRunningGroup(page: Page): Promise<number[]> {
  const lotPages: number[] = [];
  await page.route('**/api/v1/auctions', async (route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}') as LotsBody;
    if (asked.filter?.auctionGroupId === undefined || asked.pagination === undefined) {
      await route.continue();
      return;
    }
    const { page: number, itemsPerPage } = asked.pagination;
    lotPages.push(number);
    // The group's own lots, all on one page, then the page asked for of the lengthened list.
    const answer = await route.fetch({
      postData: JSON.stringify({ ...asked, pagination: { page: 1, itemsPerPage: 100 } }),
    });
    const body = (await answer.json()) as {
      data: { page: number; totalItems: number; results: { id: number }[] };
    };
    const all = body.data.results.length === 0 ? [] : lengthened(body.data.results);
    body.data = {
      ...body.data,
      page: number,
      totalItems: all.length,
      results: all.slice((number - 1) * itemsPerPage, number * itemsPerPage),
    };
    await route.fulfill({ response: answer, json: body });
  });
  await page.route('**/api/v1/auction-groups', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data?: { results?: { auctions?: { id: number }[] }[] };
    };
    for (const group of body.data?.results ?? []) {
      const lots = group.auctions ?? [];
      if (lots.length === 0) continue;
      group.auctions = lengthened(lots);
    }
    await route.fulfill({ response: answer, json: body });
  });
  return lotPages;
}

/** The lots the page's socket is subscribed to now, and the most it ever held at once. */
function followSubscriptions(page: Page): { now: Set<number>; most: () => number } {
  const now = new Set<number>();
  let most = 0;
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      const message = JSON.parse(String(frame.payload)) as { type?: string; auctionIds?: number[] };
      for (const id of message.auctionIds ?? []) {
        if (message.type === 'subscribe') now.add(id);
        if (message.type === 'unsubscribe') now.delete(id);
      }
      most = Math.max(most, now.size);
    });
    socket.on('close', () => now.clear());
  });
  return { now, most: () => most };
}

test('a group of 60 lots: the cards in view are watched live, the watch follows the scroll, and the lots come a page at a time', async ({
  page,
}) => {
  const lotPages = await lengthenRunningGroup(page);
  const watched = followSubscriptions(page);
  await signInWithForm(page);

  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await shown(page.getByRole('tab', { name: 'A decorrer' }))
    .first()
    .click();
  await shown(page.getByTestId('group-card')).first().click();
  const cards = shown(page.getByTestId('auction-card'));
  await expect(cards.first()).toBeVisible();
  // The calendar's answer held the first page.
  expect(lotPages).toEqual([]);

  // At the top: the first lots are watched, the last ones are not.
  await expect.poll(() => watched.now.size).toBeGreaterThan(0);
  await expect.poll(() => watched.now.has(FIRST_COPY_ID + LOTS - 1)).toBe(false);

  // To the end of the list: the watch moves with it.
  const list = (await cards.first().boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return watched.now.has(FIRST_COPY_ID + LOTS - 1);
      },
      // A wheel moves the list only as far as its cards are built: often.
      { timeout: 30_000, intervals: [150] },
    )
    .toBe(true);
  expect(watched.now.has(FIRST_COPY_ID + 10), 'a lot far above is let go').toBe(false);
  expect(watched.most()).toBeLessThanOrEqual(MOST_WATCHED);
  // Twenty lots a page: the two past the calendar's, each once.
  expect(lotPages).toEqual([2, 3]);
  expect(
    await page.getByTestId('auction-card').count(),
    'only the cards near the screen',
  ).toBeLessThan(20);
});
