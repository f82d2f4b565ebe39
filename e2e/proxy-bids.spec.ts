/*
 * A maximum left in the bid sheet, answered by the back end for its holder while another collector
 * bids in a browser of their own. Amounts are read off the screens, so that what earlier tests bid
 * on the same lot changes nothing here.
 */
import { nextIncrement } from '../src/modules/lot/domain/rules/increment';

import {
  RUNNING_LOT,
  keepShot,
  leading,
  offerOnScreen,
  openLot,
  showPanel,
  standingLine,
  winningLine,
} from './bid-screen';
import { expect, test } from './fixtures';
import { BIDDER, DEMO, signInWithForm } from './session';

// No other file leaves a maximum on this lot, and it stays open the whole run.
const LOT = RUNNING_LOT.OTHERS_BID;
const HEADROOM = 1000;

const euros = (amount: number) => `${amount},00 €`;

test('a maximum left in the sheet keeps its holder winning against two bids, and stays theirs alone', async ({
  page,
  otherContext,
}) => {
  await signInWithForm(page, DEMO);
  const mine = await openLot(page, LOT);

  const myBid = await offerOnScreen(mine);
  const current = Number.parseInt(
    ((await winningLine(mine).textContent()) ?? '').replace(/^.*\/\s*/, ''),
    10,
  );
  expect(current, 'the amount the lot stands at').toBeGreaterThan(0);
  const max = current + HEADROOM;

  await mine.getByRole('button', { name: 'Outro valor' }).click();
  const sheet = page.getByTestId('bid-sheet');
  await expect(sheet.getByLabel('Valor da licitação')).toHaveValue(String(myBid));
  await sheet.getByLabel('Licitação máxima').fill(String(max));
  await expect(sheet.getByText(`Vai licitar ${euros(myBid)}`)).toBeVisible();
  await expect(sheet.getByText(`Licitamos por si até ${euros(max)}`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirmar licitação' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(winningLine(mine)).toHaveText(leading(myBid));
  await expect(standingLine(mine)).toHaveText(`Está a ganhar · máximo ${euros(max)}`);

  // What the second browser hears, frames and answers alike: none may carry the maximum.
  const other = await otherContext.newPage();
  const heard: string[] = [];
  other.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => heard.push(String(frame.payload))),
  );
  other.on('response', (answer) => {
    if (answer.url().includes('/api/v1/')) {
      void answer.text().then(
        (text) => heard.push(text),
        () => undefined,
      );
    }
  });
  await signInWithForm(other, BIDDER);
  const theirs = await openLot(other, LOT);
  await expect(winningLine(theirs)).toHaveText(leading(myBid));

  let standing = myBid;
  for (const round of [1, 2]) {
    const theirBid = await offerOnScreen(theirs);
    expect(theirBid, `bid ${round} stays under the maximum`).toBeLessThan(max);
    const answered = Math.min(max, nextIncrement(theirBid));
    expect(answered).toBeGreaterThan(standing);
    const accepted = other.waitForResponse(
      (answer) => answer.url().endsWith('/auctions/place-bid') && answer.ok(),
    );
    await theirs.getByRole('button', { name: 'LICITAR' }).click();
    await accepted;
    // The answer is in the bid's own transaction: nothing to wait for but the live channel.
    await expect(standingLine(theirs)).toHaveText('Foi ultrapassado', { timeout: 2_000 });
    await expect(winningLine(theirs)).toHaveText(leading(answered), { timeout: 2_000 });
    await expect(winningLine(mine)).toHaveText(leading(answered), { timeout: 2_000 });
    await expect(standingLine(mine)).toHaveText(`Está a ganhar · máximo ${euros(max)}`);
    standing = answered;
  }

  const shownToThem = await other.evaluate(() => document.body.innerText);
  expect(shownToThem).not.toContain(String(max));
  expect(shownToThem).not.toContain('máximo');
  // The figure as a whole JSON value, a number or a text of it alone: the same digits inside a
  // date or a sentence (an artist born in that year) are not the maximum.
  const figure = `${max}(\\.0+)?`;
  const asValue = new RegExp(`[:\\[,]\\s*(${figure}|"${figure}")\\s*[,\\]}]`);
  expect(heard.filter((text) => asValue.test(text))).toEqual([]);
  expect(heard.join('\n')).not.toMatch(/"(maxAmount|ownMaxAmount)":\s*[1-9]/);

  await showPanel(mine);
  await showPanel(theirs);
  await keepShot(page, 'proxy-holder');
  await keepShot(other, 'proxy-outbid');
});
