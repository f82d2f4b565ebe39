import {
  RUNNING_LOT,
  drawn,
  historyCell,
  nextBid,
  openLot,
  standingLine,
  winningLine,
} from './bid-screen';
import { expect, test } from './fixtures';
import { BIDDER, DEMO, signInWithForm as signIn } from './session';

const LONG_RUNNING_LOT = RUNNING_LOT.LONG_RUNNING;
const ENDED_LOT = RUNNING_LOT.ENDED;
// Opening bid 1200, one bid of 1320 from the seed; this file bids on it before the live tests do.
const SHEET_LOT = RUNNING_LOT.BIDDER_LEADS;

// Serial mode runs the tests in written order in one worker, and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

test('the road of one bid: from the drawer to the winning line, and another bidder following', async ({
  page,
  otherContext,
}) => {
  await signIn(page, DEMO);
  let screen = await openLot(page, LONG_RUNNING_LOT);

  // The piece's pictures, the countdown and the amount of the next bid.
  await expect(screen.getByTestId('bid-picture-0').getByRole('img')).toBeVisible();
  await expect(drawn(screen).getByText('Segundos', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('bid-countdown-strike')).toHaveCount(0);
  await expect(winningLine(screen)).toHaveText('LICITAÇÃO VENCEDORA / 333,00 €');
  await expect(nextBid(screen)).toHaveText('366.3 €');

  await screen.getByRole('button', { name: 'LICITAR' }).click();
  await expect(winningLine(screen)).toHaveText('Licitação vencedora / 366,00 €');
  await expect(nextBid(screen)).toHaveText('402.6 €');
  await expect(historyCell(screen, '366')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(standingLine(screen)).toHaveText('Está a ganhar');

  // Another bidder, in a browser of their own, follows with the amount their screen offers.
  const other = await otherContext.newPage();
  await signIn(other, BIDDER);
  const theirs = await openLot(other, LONG_RUNNING_LOT);
  await expect(nextBid(theirs)).toHaveText('402.6 €');
  await theirs.getByRole('button', { name: 'LICITAR' }).click();
  await expect(winningLine(theirs)).toHaveText('Licitação vencedora / 402,00 €');

  // The first bidder's next offer follows it once the screen loads again; their bid is grey here.
  // A reload opens the lot again: its address names it.
  await page.reload();
  screen = page.getByTestId('bid-page').filter({ visible: true });
  await expect(screen).toBeVisible({ timeout: 20_000 });
  await expect(winningLine(screen)).toHaveText('Licitação vencedora / 402,00 €');
  await expect(nextBid(screen)).toHaveText('442.2 €');
  await expect(standingLine(screen)).toHaveText('Foi ultrapassado');
  await expect(historyCell(screen, '402')).toHaveCSS('color', 'rgb(117, 117, 117)');
  await expect(historyCell(screen, '366')).toHaveCSS('color', 'rgb(0, 0, 0)');
});

test('a finished lot is told as sold, struck out, with no bid control', async ({ page }) => {
  await signIn(page, DEMO);
  const screen = await openLot(page, ENDED_LOT);
  await expect(screen.getByTestId('bid-countdown-strike')).toBeVisible();
  // A screen reader hears what the struck-out countdown says, not its 35 underscores.
  await expect(screen.getByRole('timer', { name: 'Terminado' })).toBeVisible();
  await expect(screen.getByRole('timer', { name: 'Terminado' })).toHaveAccessibleName('Terminado');
  await expect(winningLine(screen)).toHaveText('Vendido por 715,00 €');
  await expect(drawn(screen.getByTestId('bid-when'))).toHaveText(
    /^Terminou a \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/,
  );
  await expect(screen.getByRole('button', { name: 'LICITAR' })).toHaveCount(0);
  await expect(screen.getByTestId('bid-next')).toHaveCount(0);

  // The back control returns to the group's lots.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByTestId('bid-page')).toHaveCount(0);
  await expect(page.getByTestId('auction-card').nth(ENDED_LOT)).toBeVisible();
});

test('the bid sheet: a refusal stays in it, an amount of one’s own is placed', async ({ page }) => {
  await signIn(page, DEMO);
  const screen = await openLot(page, SHEET_LOT);
  await expect(nextBid(screen)).toHaveText('1452.0 €');

  await screen.getByRole('button', { name: 'Outro valor' }).click();
  const sheet = page.getByTestId('bid-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Outro valor');
  const amount = sheet.getByLabel('Valor da licitação');
  const max = sheet.getByLabel('Licitação máxima');
  const confirm = sheet.getByRole('button', { name: 'Confirmar licitação' });
  await expect(amount).toHaveValue('1452');
  await expect(sheet.getByText('Licitação mínima: 1452,00 €')).toBeVisible();

  // Ten times the highest bid is more than the back end takes: it says so, in the sheet.
  await amount.fill('20000');
  await expect(sheet.getByText('Vai licitar 20000,00 €')).toBeVisible();
  await confirm.click();
  await expect(sheet.getByTestId('bid-sheet-refusal')).toHaveText(
    'A licitação é demasiado alta. A licitação máxima é 13200,00 €.',
  );
  await expect(winningLine(screen)).toHaveText('Licitação vencedora / 1320,00 €');

  await amount.fill('1500');
  await max.fill('1499');
  await expect(
    sheet.getByText('A licitação máxima tem de ser de pelo menos 1500,00 €.'),
  ).toBeVisible();
  await expect(confirm).toBeDisabled();
  await max.fill('');
  await sheet.getByRole('button', { name: 'Aumentar a licitação' }).click();
  await expect(amount).toHaveValue('1650');
  await expect(sheet.getByText('Vai licitar 1650,00 €')).toBeVisible();

  await confirm.click();
  await expect(sheet).toHaveCount(0);
  await expect(winningLine(screen)).toHaveText('Licitação vencedora / 1650,00 €');
  await expect(drawn(screen.getByTestId('bid-standing'))).toHaveText('Está a ganhar');
  await expect(historyCell(screen, '1650')).toHaveCSS('color', 'rgb(0, 0, 0)');
});
