/*
 * Two collectors on one lot, each in a browser of their own, against the development back end:
 * what one does reaches the other's screen while it stays open, by the live channel or, when the
 * channel is cut, by the poll behind it. Amounts are read off the screens, never assumed, so that
 * the bids of other tests on the same database change nothing here.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  RUNNING_LOT,
  bidWhatIsOffered,
  drawn,
  historyCell,
  keepShot,
  leading,
  markPage,
  nextBid,
  openLot,
  runningLotIds,
  sameDocument,
  showPanel,
  standingLine,
  winningLine,
} from './bid-screen';
import { expect, test } from './fixtures';
import { E2E } from './ports';
import { BIDDER, DEMO, signInWithForm } from './session';

test.describe.configure({ mode: 'serial' });

const fault = (request: APIRequestContext, body: Record<string, unknown>) =>
  request.post(`${E2E.backend}/__faults`, { data: body });

/** Both collectors signed in, each on the lot's bid screen; the first has bid what it offered. */
async function twoCollectors(page: Page, other: Page, lot: number) {
  await signInWithForm(page, DEMO);
  const mine = await openLot(page, lot);
  const myBid = await bidWhatIsOffered(mine);
  await signInWithForm(other, BIDDER);
  const theirs = await openLot(other, lot);
  await expect(winningLine(theirs)).toHaveText(leading(myBid));
  await markPage(page);
  return { mine, theirs, myBid };
}

test('a socket to anywhere but loopback is refused and named; the live channel connects', async ({
  page,
  blockedRequests,
}) => {
  await page.goto('/');
  const outcome = (url: string) =>
    page.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(address);
          socket.onmessage = (event) => {
            resolve(`message ${(JSON.parse(String(event.data)) as { type: string }).type}`);
            socket.close();
          };
          socket.onopen = () => socket.send(JSON.stringify({ type: 'subscribe', auctionIds: [1] }));
          socket.onclose = (event) => resolve(`closed ${event.code}`);
        }),
      url,
    );

  expect(await outcome('wss://live.example.com/api/v1/live')).toBe('closed 1008');
  expect(await outcome('ws://127.0.0.1.example.com/api/v1/live')).toBe('closed 1008');
  // Taken off the list: these two were sent on purpose, and the test ends with none left.
  expect(blockedRequests.splice(0)).toEqual([
    'wss://live.example.com/api/v1/live',
    'ws://127.0.0.1.example.com/api/v1/live',
  ]);
  expect(await outcome(`${E2E.backend.replace(/^http/, 'ws')}/api/v1/live`)).toBe(
    'message snapshot',
  );
  expect(blockedRequests).toEqual([]);
});

test('outbid by another collector: the screen says so and shows the new winning bid at once, without a reload', async ({
  page,
  otherContext,
}) => {
  const other = await otherContext.newPage();
  const { mine, theirs, myBid } = await twoCollectors(page, other, RUNNING_LOT.OTHERS_BID);

  const theirBid = Math.trunc(Number.parseFloat((await nextBid(theirs).textContent()) ?? ''));
  const accepted = other.waitForResponse(
    (answer) => answer.url().endsWith('/auctions/place-bid') && answer.ok(),
  );
  await theirs.getByRole('button', { name: 'LICITAR' }).click();
  await accepted;
  // The poll behind the live channel is 4 s apart: what arrives within 2 s came live.
  await expect(standingLine(mine)).toHaveText('Foi ultrapassado', { timeout: 2_000 });
  await expect(winningLine(mine)).toHaveText(leading(theirBid), { timeout: 2_000 });
  await expect(winningLine(theirs)).toHaveText(leading(theirBid));
  await expect(standingLine(theirs)).toHaveText('Está a ganhar');

  // The rest of the screen follows: the next offer is over the new bid, theirs is grey here.
  await expect(nextBid(mine)).toHaveText(await nextBid(theirs).textContent().then(String));
  await expect(historyCell(mine, String(theirBid))).toHaveCSS('color', 'rgb(117, 117, 117)');
  await expect(historyCell(mine, String(myBid))).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(await sameDocument(page)).toBe(true);

  await showPanel(mine);
  await showPanel(theirs);
  await keepShot(page, 'outbid-collector-a');
  await keepShot(other, 'outbid-collector-b');
});

test('with the live channel cut, the screen still catches up by polling', async ({
  page,
  otherContext,
  request,
}) => {
  const other = await otherContext.newPage();
  const { mine, theirs } = await twoCollectors(page, other, RUNNING_LOT.OTHERS_BID);

  // What the first screen hears from here on: frames on any socket, and fetches of the auction.
  const liveFrames: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => liveFrames.push(String(frame.payload))),
  );
  const fetches: Request[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/v1/auctions')) fetches.push(sent);
  });
  try {
    // Every open live socket cut, and every new one refused until the faults are cleared.
    expect((await fault(request, { path: 'live', mode: 'drop', count: 1000 })).ok()).toBe(true);
    const theirBid = Math.trunc(Number.parseFloat((await nextBid(theirs).textContent()) ?? ''));
    await theirs.getByRole('button', { name: 'LICITAR' }).click();
    await expect(winningLine(theirs)).toHaveText(leading(theirBid));

    await expect(winningLine(mine)).toHaveText(leading(theirBid), { timeout: 15_000 });
    await expect(standingLine(mine)).toHaveText('Foi ultrapassado');
    expect(liveFrames).toEqual([]);
    expect(fetches.length).toBeGreaterThan(0);
    expect(await sameDocument(page)).toBe(true);
  } finally {
    await request.delete(`${E2E.backend}/__faults`);
  }
});

test('a lot that ends while watched turns to its ended state without leaving the page', async ({
  page,
  otherContext,
  request,
}) => {
  const ids = await runningLotIds(request);
  const endIn = async (lot: number, endInSeconds: number) => {
    const moved = await request.post(`${E2E.backend}/__auction-end`, {
      data: { auctionId: ids[lot], endInSeconds },
    });
    expect(moved.ok()).toBe(true);
  };
  // Running for a while yet, however long the tests before took.
  await endIn(RUNNING_LOT.NO_BIDS, 600);

  // The first collector holds the winning bid of one lot; the second watches a lot nobody bid on.
  await signInWithForm(page, DEMO);
  const mine = await openLot(page, RUNNING_LOT.BIDDER_LEADS);
  const myBid = await bidWhatIsOffered(mine);
  const other = await otherContext.newPage();
  await signInWithForm(other, BIDDER);
  const theirs = await openLot(other, RUNNING_LOT.NO_BIDS);
  await expect(winningLine(theirs)).toHaveText(/^LICITAÇÃO VENCEDORA \/ /);
  await markPage(page);
  await markPage(other);

  // Both lots close (end plus grace) a few seconds from now.
  await endIn(RUNNING_LOT.BIDDER_LEADS, -25);
  await endIn(RUNNING_LOT.NO_BIDS, -25);
  // Still running until then: the countdown reads the moved end.
  await expect(mine.getByRole('button', { name: 'LICITAR' })).toBeVisible();
  await expect(drawn(mine).getByText('Segundos', { exact: true })).toBeVisible();

  for (const screen of [mine, theirs]) {
    const strike = screen.getByTestId('bid-countdown-strike');
    await expect(strike).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByRole('button', { name: 'LICITAR' })).toHaveCount(0);
    await expect(screen.getByTestId('bid-next')).toHaveCount(0);
    // One line over the boxes, within the countdown: a wrapped rest would cross out the labels.
    const line = (await drawn(strike).boundingBox())!;
    const area = (await screen.getByTestId('bid-countdown').boundingBox())!;
    expect(line.height).toBeLessThan(area.height / 2);
    expect(line.x).toBeGreaterThanOrEqual(area.x);
    expect(line.x + line.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  }
  await expect(winningLine(mine)).toHaveText(`Vendido por ${myBid},00 €`);
  await expect(standingLine(mine)).toHaveText('Ganhou este leilão');
  await expect(winningLine(theirs)).toHaveText('Não vendido');
  await expect(theirs.getByTestId('bid-standing')).toHaveText('');
  expect(await sameDocument(page)).toBe(true);
  expect(await sameDocument(other)).toBe(true);

  await showPanel(mine);
  await showPanel(theirs);
  await keepShot(page, 'ended-sold');
  await keepShot(other, 'ended-unsold');
});
