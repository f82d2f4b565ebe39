import type { Page } from '@playwright/test';

import { E2E } from './ports';
import { expect, test } from './fixtures';
import { signInWithForm } from './session';

// The running group's third lot: four pictures in the seed, open for hours.
const FOUR_PICTURE_LOT = 2;
const PAGES = [0, 1, 2, 3];

/** The play states of the CSS animations on a carousel page's placeholder shine. */
const sweeping = (page: Page, index: number) =>
  page.evaluate(
    (testID) =>
      Array.from(document.querySelectorAll(`[data-testid="${testID}"]`)).flatMap((sweep) =>
        sweep.getAnimations().map((animation) => animation.playState),
      ),
    `bid-picture-${index}-placeholder-sweep`,
  );

/** Carousel pages whose picture the browser has drawn. */
const drawnPictures = (page: Page) =>
  page.evaluate(
    (pages) =>
      pages.filter((index) =>
        Array.from(
          document.querySelectorAll(`[data-testid="bid-picture-${index}-picture"] img`),
        ).some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    PAGES,
  );

test('a lot with four pictures: the page in view shines by CSS while they load, and all four load without a swipe', async ({
  page,
  request,
}) => {
  try {
    await signInWithForm(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'VER LEILÃO' }).click();
    await page.getByRole('tab', { name: 'A decorrer' }).first().click();
    await page.getByTestId('group-card').first().click();
    await request.post(`${E2E.backend}/__faults`, {
      data: { path: 'pictures/*', mode: 'slow', delayMs: 8_000, count: 8 },
    });
    await page.getByTestId('auction-card').nth(FOUR_PICTURE_LOT).click();
    await expect(page.getByTestId('bid-page')).toBeVisible();
    // The first picture is the lot card's, already in the browser's cache; the others are held.
    const held = PAGES.slice(1);
    for (const index of held) {
      await expect(page.getByTestId(`bid-picture-${index}-placeholder`)).toBeAttached();
      expect(await sweeping(page, index), `page ${index}, out of view`).toEqual([]);
    }

    // Swiped to the second page: its placeholder shines, by an animation the browser runs.
    await page.getByTestId('bid-carousel').hover();
    await page.mouse.wheel(390, 0);
    await expect.poll(() => sweeping(page, 1)).toEqual(['running']);
    for (const index of [2, 3]) expect(await sweeping(page, index)).toEqual([]);

    // Every picture comes in, the ones beside the first too, and no placeholder is left.
    await expect.poll(() => drawnPictures(page), { timeout: 20_000 }).toEqual(PAGES);
    await expect(
      page.locator('[data-testid^="bid-picture-"][data-testid$="-placeholder"]'),
    ).toHaveCount(0);
  } finally {
    await request.delete(`${E2E.backend}/__faults`);
  }
});
