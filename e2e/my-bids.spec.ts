/*
 * A collector's own bids and saved pieces, from the profile's figures to the two lists, against
 * the development back end. The collector is registered afresh, so that the figures are exact
 * whatever the tests before did; the amounts are read off the screens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { verifyFromOutbox } from '../test-support/outbox';

import {
  RUNNING_LOT,
  bidWhatIsOffered,
  drawn,
  keepShot,
  leading,
  markPage,
  nextBid,
  offerOnScreen,
  openLot,
  runningLotIds,
  sameDocument,
  winningLine,
} from './bid-screen';
import { expect, shown, test } from './fixtures';
import { E2E } from './ports';
import { BIDDER, signInWithForm } from './session';

/** A collector nobody has seen bid or save yet, verified through the link of their mail. */
async function registerCollector(
  request: APIRequestContext,
  dataDir: string,
): Promise<{ email: string; password: string }> {
  const account = { email: `coleccionador-${Date.now()}@velmorant.test`, password: 'segredo-123' };
  const answer = await request.post(`${E2E.backend}/api/v1/users/register`, {
    data: { data: { user: [{ ...account, name: 'Inês Varela' }] } },
  });
  expect(answer.ok(), `registration: ${answer.status()}`).toBe(true);
  await verifyFromOutbox(E2E.backend, dataDir, account.email);
  return account;
}

async function openProfile(page: Page): Promise<Locator> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'PERFIL' }).click();
  const profile = shown(page.getByTestId('profile-view'));
  await profile.getByRole('button', { name: 'MEU PERFIL' }).click();
  return profile;
}

test('bid and save, the figures count them, the bids list follows an outbid live, the saved piece shows its lot and opens it, unsaving empties the saved list', async ({
  page,
  otherContext,
  request,
  servers,
}) => {
  // The longest running lot: still open however long the tests before took.
  const lot = RUNNING_LOT.LONG_RUNNING;
  const auctionId = (await runningLotIds(request))[lot];

  const collector = await registerCollector(request, servers.dataDir);
  await signInWithForm(page, collector);

  let profile = await openProfile(page);
  await expect(profile.getByTestId('profile-bids')).toHaveAccessibleName('0 Licitações feitas');
  await expect(profile.getByTestId('profile-saved-pieces')).toHaveAccessibleName(
    '0 Peças de arte salvas',
  );

  const screen = await openLot(page, lot);
  const myBid = await bidWhatIsOffered(screen);
  const bar = shown(page.getByTestId('bid-view'));
  await bar.getByRole('button', { name: 'Guardar peça' }).click();
  await expect(bar.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible();

  // The bid screen has no menu: the profile by its address.
  await page.goto('/profile-view');
  profile = shown(page.getByTestId('profile-view'));
  await profile.getByRole('button', { name: 'MEU PERFIL' }).click();
  await expect(profile.getByTestId('profile-bids')).toHaveAccessibleName('1 Licitações feitas');
  await expect(profile.getByTestId('profile-saved-pieces')).toHaveAccessibleName(
    '1 Peças de arte salvas',
  );
  await keepShot(page, 'profile-figures');

  await profile.getByTestId('profile-bids').click();
  const bids = shown(page.getByTestId('my-bids-view'));
  const card = bids.getByTestId(`my-bid-${auctionId}`);
  await expect(drawn(card.getByTestId(`my-bid-${auctionId}-standing`))).toHaveText('Está a ganhar');
  await expect(card).toContainText(`A sua licitação: ${myBid},00 €`);
  await expect(card).toContainText(`Licitação mais alta: ${myBid},00 €`);
  await expect(bids.getByTestId(/^my-bid-\d+$/)).toHaveCount(1);
  const title = /^(.+), Está a ganhar$/.exec((await card.getAttribute('aria-label')) ?? '')?.[1];
  expect(title, 'the card names its piece').toBeTruthy();
  await markPage(page);

  // The second collector outbids from a browser of their own.
  const other = await otherContext.newPage();
  await signInWithForm(other, BIDDER);
  const theirs = await openLot(other, lot);
  await expect(winningLine(theirs)).toHaveText(leading(myBid));
  const theirBid = await offerOnScreen(theirs);
  await theirs.getByRole('button', { name: 'LICITAR' }).click();
  await expect(winningLine(theirs)).toHaveText(leading(theirBid));
  await expect(nextBid(theirs)).not.toHaveText(`${theirBid}`);

  await expect(drawn(card.getByTestId(`my-bid-${auctionId}-standing`))).toHaveText(
    'Foi ultrapassado',
  );
  await expect(card).toContainText(`Licitação mais alta: ${theirBid},00 €`);
  await expect(card).toContainText(`A sua licitação: ${myBid},00 €`);
  expect(await sameDocument(page)).toBe(true);
  await keepShot(page, 'my-bids-outbid');

  // Back to the profile, then the saved pieces: the piece bid on is there, with its lot's bid.
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  profile = shown(page.getByTestId('profile-view'));
  await profile.getByTestId('profile-saved-pieces').click();
  const saved = shown(page.getByTestId('saved-pieces-view'));
  const pieces = saved.getByTestId('collection-card');
  await expect(pieces).toHaveCount(1);
  await expect(pieces).toContainText(title!);
  // The card's texts shrink to fit: on the web each has a measuring copy beside it.
  await expect(pieces.getByTestId('collection-card-price')).toContainText(
    `Licitação atual: ${theirBid},00 €`,
  );
  await expect(pieces.getByTestId('collection-card-when')).toContainText(
    /Termina (hoje|a \d{2}\/\d{2}) às \d{2}:\d{2}/,
  );
  await keepShot(page, 'saved-pieces');

  // On sale, it opens its lot; unsaved there, it leaves the list on the way back.
  await pieces.click();
  const lotPage = shown(page.getByTestId('bid-view'));
  await expect(winningLine(lotPage)).toHaveText(leading(theirBid));
  await lotPage.getByRole('button', { name: 'Remover dos guardados' }).click();
  await expect(lotPage.getByRole('button', { name: 'Guardar peça' })).toBeVisible();
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(saved.getByTestId('collection-card')).toHaveCount(0);
  await expect(saved.getByText('Ainda não guardou nenhuma peça')).toBeVisible();
  await keepShot(page, 'saved-pieces-empty');

  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(profile.getByTestId('profile-saved-pieces')).toHaveAccessibleName(
    '0 Peças de arte salvas',
  );
  await expect(profile.getByTestId('profile-bids')).toHaveAccessibleName('1 Licitações feitas');
});
