import type { Locator, Page } from '@playwright/test';

import { expect, shown, test } from './fixtures';
import { E2E } from './ports';
import { fillSignIn, signInWithForm } from './session';

async function openDrawer(page: Page): Promise<Locator> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  const drawer = page.getByTestId('drawer-view');
  await expect(drawer.getByText('DESCOBRIR')).toBeInViewport({ ratio: 1 });
  return drawer;
}

async function choose(page: Page, entry: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(entry, { exact: true }).click();
  // The drawer closes in the same tap: on the web it slides out of view.
  await expect(drawer.getByText('DESCOBRIR')).not.toBeInViewport();
}

test('after sign-in the home page shows; every drawer entry opens its page; LOGOUT signs out for good', async ({
  page,
}) => {
  const lists: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(auctions-list|artists)$/.test(path)) lists.push(request.url());
  });
  // Icon sets load their fonts on first use; that must not fetch the typeface again.
  const fontFetches = new Map<string, number>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'font') return;
    const file = new URL(request.url()).pathname;
    fontFetches.set(file, (fontFetches.get(file) ?? 0) + 1);
  });

  await signInWithForm(page);

  const home = shown(page.getByTestId('home-view'));
  await expect(home.getByTestId('home-header-picture')).toBeVisible();
  await expect(home.getByText('a beleza da vida').first()).toBeVisible();
  await expect(home.getByText('infinita.', { exact: true }).first()).toBeVisible();
  await expect(home.getByText(/^Velmorant é um movimento artístico/)).toBeVisible();
  // The page scrolls down to its closing sentence under the finger (the wheel here).
  const closing = home.getByText(/com as suas/).first();
  await expect(closing).not.toBeInViewport();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  await expect(closing).toBeInViewport();
  await expect.poll(() => lists.length).toBe(2);
  expect(lists[0]).toMatch(/\/api\/v1\/auctions-list\?page=1&perPage=20$/);
  expect(lists[1]).toMatch(/\/api\/v1\/artists\?page=1&perPage=20$/);

  // "Descobrir" pushes a second home page over the first.
  await choose(page, 'DESCOBRIR');
  await expect(page.getByTestId('home-view')).toHaveCount(2);

  for (const [entry, title] of [
    ['ARTISTAS', 'Artistas'],
    ['COLEÇÃO PRIVADA', 'Coleção privada'],
  ] as const) {
    await choose(page, entry);
    await expect(shown(page.getByRole('heading', { name: title }))).toBeVisible();
  }
  // The profile page's bar has no title.
  await choose(page, 'PERFIL');
  await expect(shown(page.getByTestId('profile-view'))).toBeVisible();
  await choose(page, 'VER LEILÃO');
  await expect(shown(page.getByText('A decorrer')).first()).toBeVisible();

  // The close button closes the drawer without opening anything.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Fechar' }).click();
  await expect(drawer.getByText('DESCOBRIR')).not.toBeInViewport();

  await (await openDrawer(page)).getByText('LOGOUT').click();
  // Sign-in pushed the main screen over the first sign-in page; a new one is left alone.
  await expect(page.getByTestId('login-authentication-view')).toHaveCount(1);
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
  await expect(page.getByTestId('main-view')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBeNull();
  expect([...fontFetches.keys()].filter((file) => file.includes('Tolquin'))).not.toEqual([]);
  expect([...fontFetches].filter(([, times]) => times > 1)).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
  await expect(page.getByTestId('main-view')).toHaveCount(0);
});

test('each LOGOUT ends its session on the back end and leaves a single sign-in page', async ({
  page,
  request,
}) => {
  const profile = (token: string) =>
    request.post(`${E2E.backend}/api/v1/users/profile`, {
      headers: { authorization: `Bearer ${token}` },
      data: { method: 'retrieve', token },
    });

  for (let cycle = 1; cycle <= 2; cycle++) {
    if (cycle === 1) {
      await signInWithForm(page);
    } else {
      // The sign-in page that logout left, not a fresh load.
      await fillSignIn(page);
      await expect(page.getByTestId('main-view')).toBeVisible();
    }
    const stored = await page.evaluate(() => window.localStorage.getItem('auth'));
    const token = (JSON.parse(stored ?? '{}') as { token?: string }).token ?? '';
    expect((await profile(token)).status()).toBe(200);

    await (await openDrawer(page)).getByText('LOGOUT').click();

    // The root navigator holds the sign-in page alone: pages under the top one stay in the
    // document, so a second sign-in page or the main screen would still be found here.
    await expect(page.getByTestId('main-view')).toHaveCount(0);
    await expect(page.getByTestId('login-authentication-view')).toHaveCount(1);
    await expect(page.getByTestId('login-authentication-view')).toBeVisible();
    // The back end no longer takes the token the phone forgot.
    await expect.poll(async () => (await profile(token)).status()).toBe(401);
  }
});
