/*
 * A calendar longer than one page, from the real back end: extra running groups are written into
 * this worker's database for the test and removed after it (a worker runs one test at a time).
 */
import { writeGroups } from '../test-support/extra-groups';
import { expect, shown, test } from './fixtures';
import { signInWithForm } from './session';

/** With the seed's running group, three pages of ten. */
const EXTRA_GROUPS = 25;

test('a calendar of three pages: the next page as the collector scrolls, few cards built, the place kept after a group', async ({
  page,
  servers,
}) => {
  const extra = writeGroups(servers.dataDir, EXTRA_GROUPS, {
    state: 'in_progress',
    title: 'Grupo paginado',
  });
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/v1/auction-groups')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      pagination?: { page: number };
      filter?: { ids?: number[] };
    };
    // A sale's page reads its own group by id: not a page of the calendar.
    if (body.filter?.ids !== undefined) return;
    pages.push(body.pagination?.page ?? 0);
  });

  try {
    await signInWithForm(page);
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await page.getByRole('button', { name: 'VER LEILÃO' }).click();
    const cards = shown(page.getByTestId('group-card'));
    await expect(cards.getByText('Vozes da Terra').first()).toBeVisible();
    expect(pages).toEqual([1]);

    // Down the list, a card a page: the second page comes in before its cards are reached.
    const target = cards.filter({ hasText: /^Grupo paginado 15(?!\d)/ });
    const box = (await cards.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, box.height);
          return target.isVisible();
        },
        { timeout: 20_000, intervals: [150] },
      )
      .toBe(true);
    await target.scrollIntoViewIfNeeded();
    await expect(target).toBeInViewport();
    expect(pages).toEqual([1, 2]);
    // Twenty groups are in; only those near the screen are built.
    expect(await page.getByTestId('group-card').count()).toBeLessThan(10);

    // Into the group and back: the same card is on screen.
    await target.click();
    await expect(page.getByTestId('auction-list')).toBeVisible();
    await shown(page.getByRole('button', { name: 'Voltar' })).click();
    await expect(target).toBeInViewport();
    expect(pages).toEqual([1, 2]);
  } finally {
    extra.remove();
  }
});
