import { expect, shown, test } from './fixtures';
import { signInThroughApi, startSignedIn } from './session';

const EMBED = 'https://www.youtube.com/embed/Vlmrnt-art1';

test('drawer → artists → an artist’s works → the video page embeds its video, and nothing leaves loopback', async ({
  page,
  request,
}) => {
  // The video host is never reached: the embed gets a stand-in page, and the test reads its address.
  const embeds: string[] = [];
  await page.route('https://www.youtube.com/embed/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>stand-in</title><p id="stand-in">player</p>',
    });
  });

  await startSignedIn(page, await signInThroughApi(request));
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'ARTISTAS' }).click();

  // Seven rows in catalogue order, and a carousel of the same artists.
  const view = shown(page.getByTestId('artists-view'));
  await expect(view.getByRole('heading', { name: 'Artistas' })).toBeVisible();
  const rows = view.getByTestId('artist-row');
  await expect(rows).toHaveCount(7);
  const names = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
  const pages = view.getByTestId('artist-carousel-page');
  await expect(pages.first()).toBeAttached();
  const pageNames = await pages.evaluateAll((all) => all.map((p) => p.getAttribute('aria-label')));
  expect(new Set(pageNames)).toEqual(new Set(names));
  await view.getByText('Filtro').click();
  await expect(rows).toHaveCount(7);

  // The third artist: two works, numbered from 00.
  await rows.nth(2).click();
  const artist = shown(page.getByTestId('artist-view'));
  await expect(artist.getByText(names[2]!).first()).toBeVisible();
  await artist.getByRole('tab', { name: 'Todas as obras' }).click();
  await expect(artist.getByTestId('work-tile')).toHaveCount(2);
  await expect(artist.getByText('00', { exact: true })).toBeVisible();
  await expect(artist.getByText('01', { exact: true })).toBeVisible();
  await artist.getByRole('button', { name: 'Voltar' }).click();
  await expect(shown(page.getByTestId('artists-view'))).toBeVisible();

  // The first artist: a long page, then its video; the page embeds its address and plays nothing from outside.
  await shown(page.getByTestId('artist-row')).first().click();
  const first = shown(page.getByTestId('artist-view'));
  // The banner scrolls away under the pinned tabs and floats back in on the way up.
  const body = first.getByTestId('artist-body');
  const scrollTop = () => body.evaluate((element) => element.scrollTop);
  const scrollBy = async (delta: number) => {
    const from = await scrollTop();
    await page.mouse.wheel(0, delta);
    await expect.poll(scrollTop).toBe(from + delta);
  };
  await page.mouse.move(200, 600);
  await scrollBy(300);
  await scrollBy(300);
  await expect(first.getByRole('tab', { name: 'Biografia' })).toBeInViewport();
  await expect(first.getByTestId('floating-banner')).toHaveCount(0);
  await scrollBy(-100);
  await expect(first.getByTestId('floating-banner')).toBeVisible();
  // Back at the top the page's own banner is in place and nothing floats over the play button.
  await body.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(first.getByTestId('floating-banner')).toHaveCount(0);
  await first.getByRole('button', { name: 'Ver vídeo' }).click();
  const embed = shown(page.getByTestId('video-app')).locator('iframe[data-testid="video-embed"]');
  await expect(embed).toHaveAttribute('src', new RegExp(`^${EMBED}\\?`));
  await expect(
    page.frameLocator('iframe[data-testid="video-embed"]').locator('#stand-in'),
  ).toHaveText('player');
  expect(embeds.every((url) => url.startsWith(`${EMBED}?`))).toBe(true);

  await shown(page.getByTestId('video-app')).getByRole('button', { name: 'Voltar' }).click();
  await expect(shown(page.getByTestId('artist-view'))).toBeVisible();
  await expect(page.locator('iframe[data-testid="video-embed"]')).toHaveCount(0);
});
