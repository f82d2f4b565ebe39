/*
 * Two collectors, each in a browser of their own, against the development back end: the one who
 * looked away from a lot learns at once that they were outbid, by the bell and by a message, and
 * reaches the lot again from the notifications. Amounts are read off the screens, never assumed.
 */
import {
  RUNNING_LOT,
  bidWhatIsOffered,
  markPage,
  nextBid,
  openLot,
  sameDocument,
} from './bid-screen';
import { expect, shown, test } from './fixtures';
import { E2E } from './ports';
import { BIDDER, DEMO, signInThroughApi, signInWithForm } from './session';

test.describe.configure({ mode: 'serial' });

test('outbid on another page: the bell counts it and the message says it within 2 s, no reload; the feed opens the lot', async ({
  page,
  otherContext,
  request,
}) => {
  // Whatever earlier runs left unread is read: the bell starts from none.
  const token = await signInThroughApi(request, DEMO);
  await request.post(`${E2E.backend}/api/v1/notifications/read`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { data: { all: true } },
  });

  await signInWithForm(page, DEMO);
  const mine = await openLot(page, RUNNING_LOT.OTHERS_BID);
  await bidWhatIsOffered(mine);
  // A goes back to the home page: no lot of theirs is on screen any more.
  const menu = shown(page.getByRole('button', { name: 'Menu' }));
  while ((await menu.count()) === 0) {
    await shown(page.getByRole('button', { name: 'Voltar' }))
      .first()
      .click();
  }
  await expect(shown(page.getByTestId('bid-page'))).toHaveCount(0);
  await markPage(page);

  const other = await otherContext.newPage();
  await signInWithForm(other, BIDDER);
  const theirs = await openLot(other, RUNNING_LOT.OTHERS_BID);
  await expect(nextBid(theirs)).toBeVisible();
  const accepted = other.waitForResponse(
    (answer) => answer.url().endsWith('/auctions/place-bid') && answer.ok(),
  );
  await theirs.getByRole('button', { name: 'LICITAR' }).click();
  await accepted;

  const bell = shown(page.getByTestId('notification-bell')).first();
  await expect(bell).toHaveAccessibleName('Notificações, 1 por ler', { timeout: 2_000 });
  const message = page.getByTestId('snackbar');
  await expect(message).toContainText('Foi ultrapassado', { timeout: 2_000 });
  await expect(message.getByRole('button', { name: 'LICITAR' })).toBeVisible();
  expect(await sameDocument(page)).toBe(true);

  await bell.click();
  const feed = shown(page.getByTestId('notification-view'));
  const row = feed.getByRole('button', { name: /Foi ultrapassado/ }).first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(shown(page.getByTestId('bid-page'))).toBeVisible();
  await expect(bell).toHaveAccessibleName('Notificações');
  expect(await sameDocument(page)).toBe(true);
});
