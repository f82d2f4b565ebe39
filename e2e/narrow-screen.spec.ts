import type { Locator, Page } from '@playwright/test';

import { RUNNING_LOT, keepShot, openLot, showPanel } from './bid-screen';
import { expect, shown, test } from './fixtures';
import { DEMO, signInWithForm as signIn } from './session';

/**
 * The texts under `scope` that do not show whole: cut off inside their own box (a one-line text
 * wider than it, its end hidden or an ellipsis), or pushed past the screen's edge. Hidden copies
 * that only measure a line are skipped.
 */
async function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      const text = element.textContent ?? '';
      if (text.trim() === '' || element.offsetParent === null) continue;
      const box = element.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth + 1) {
        cut.push(`${text} (cut in its box)`);
        continue;
      }
      if (box.right > width + 1 || box.left < -1) {
        cut.push(`${text} (past the edge)`);
        continue;
      }
      // A box around it that hides what overflows it, and it overflows.
      for (let up = element.parentElement; up !== null && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (box.right > clip.right + 1 || box.left < clip.left - 1) {
          cut.push(`${text} (cut by its container)`);
          break;
        }
      }
    }
    return cut;
  });
}

const SIZES = [
  { name: '320x568', width: 320, height: 568 },
  { name: '390x844', width: 390, height: 844 },
] as const;

// Lots with an amount of four digits and more: the next bid is the widest text of the page.
const LOTS = [RUNNING_LOT.OTHERS_BID, RUNNING_LOT.BIDDER_LEADS, RUNNING_LOT.ENDED] as const;

async function groupCards(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await page.getByRole('tab', { name: 'A decorrer' }).first().click();
  await page.getByTestId('group-card').first().click();
  const cards = shown(page.getByTestId('auction-card'));
  await expect(cards.first()).toBeVisible();
  return cards;
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the lot cards show every text whole', async ({ page }) => {
      await signIn(page, DEMO);
      const cards = await groupCards(page);
      const count = await cards.count();
      for (let i = 0; i < count; i++) {
        const state = cards.nth(i).getByTestId('lot-state');
        await state.scrollIntoViewIfNeeded();
        expect(await clippedTexts(state), `card ${i}`).toEqual([]);
      }
      await keepShot(page, `narrow-${size.name}-cards`);
    });

    for (const lot of LOTS) {
      test(`the lot page of lot ${lot} shows every text whole`, async ({ page }) => {
        await signIn(page, DEMO);
        const screen = await openLot(page, lot);
        await showPanel(screen);
        await expect(screen.getByTestId('bid-winning-line')).toBeVisible();
        expect(await clippedTexts(screen)).toEqual([]);
        await keepShot(page, `narrow-${size.name}-lot-${lot}`);
      });
    }

    test('the "Outro valor" sheet shows every text whole', async ({ page }) => {
      await signIn(page, DEMO);
      const screen = await openLot(page, RUNNING_LOT.OTHERS_BID);
      await screen.getByRole('button', { name: 'Outro valor' }).click();
      const sheet = page.getByTestId('bid-sheet');
      await expect(sheet).toBeVisible();
      // Once it has slid all the way in.
      await expect
        .poll(() => sheet.evaluate((element) => element.getBoundingClientRect().top))
        .toBeLessThan(size.height);
      await page.waitForTimeout(500);
      expect(await clippedTexts(sheet)).toEqual([]);
      await keepShot(page, `narrow-${size.name}-sheet`);
    });
  });
}
