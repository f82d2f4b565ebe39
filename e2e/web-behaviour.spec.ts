import type { Locator, Page } from '@playwright/test';

import { drawn } from './bid-screen';
import { expect, shown, test } from './fixtures';
import { DEMO, signInWithForm } from './session';

/** The group's lot that stays open longest in the seed. */
const LONG_RUNNING_LOT = 3;

/** Where each of `count` presses of Tab lands: the test id of the page around it, or none. */
async function tabStops(page: Page, count: number): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return null;
        const around = focused.closest(
          '[data-testid$="-view"], [data-testid="drawer-view"], [data-testid="bid-page"]',
        );
        return `${around?.getAttribute('data-testid') ?? 'outside'}: ${
          focused.getAttribute('aria-label') ??
          focused.getAttribute('placeholder') ??
          focused.textContent?.trim().slice(0, 20)
        }`;
      }),
    );
  }
  return stops;
}

/** Drawer → "VER LEILÃO" → the running group → one of its lots; gives the lot's title. */
async function openLot(page: Page): Promise<string> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await shown(page.getByRole('tab', { name: 'A decorrer' }))
    .first()
    .click();
  await shown(page.getByTestId('group-card')).first().click();
  await expect(page).toHaveURL(/\/auction-view\/\d+$/);
  const card = shown(page.getByTestId('auction-card')).nth(LONG_RUNNING_LOT);
  // The title is drawn over the picture; the lot's state lines under it may come first.
  const title = (await drawn(card.getByTestId('auction-card-picture')).first().textContent()) ?? '';
  await card.click();
  await expect(
    drawn(shown(page.getByTestId('bid-page')))
      .getByText(title, { exact: true })
      .first(),
  ).toBeVisible();
  return title;
}

test('Tab from the registration page never lands on the sign-in page under it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await page.getByText('REGISTAR AGORA').click();
  // At once, while the registration page still slides in over sign-in, and once it is in.
  const during = await tabStops(page, 20);
  await expect(page.getByText('TORNE-SE MEMBRO')).toBeInViewport();
  const after = await tabStops(page, 20);

  for (const stop of [...during, ...after]) {
    if (stop !== null) expect(stop).toMatch(/^register-authentication-view: /);
  }
  expect(after).toContain('register-authentication-view: Email');
  expect(after).toContain('register-authentication-view: QUERO REGISTAR-ME');
});

test('the closed drawer takes no focus, the open one keeps it; the menu and back buttons are 44 × 44', async ({
  page,
}) => {
  await signInWithForm(page);
  // The main screen's code may still be arriving: the home page is what takes the first stop.
  await expect(shown(page.getByRole('button', { name: 'Menu' }))).toBeVisible();
  // The closed drawer's entries used to be the first seven stops of every main page.
  const [first] = await tabStops(page, 1);
  expect(first).toBe('home-view: Menu');

  const menu = shown(page.getByRole('button', { name: 'Menu' }));
  await menu.click();
  await expect(page.getByTestId('drawer-view').getByText('DESCOBRIR')).toBeInViewport();
  // The menu's entries, and the shade beside it that closes it; nothing of the page under it.
  const inDrawer = await tabStops(page, 8);
  for (const stop of inDrawer) {
    if (stop !== null) expect(stop).toMatch(/^drawer-view: |^main-view: Fechar menu$/);
  }
  expect(inDrawer).toContain('drawer-view: VER LEILÃO');
  await page.getByTestId('drawer-view').getByRole('button', { name: 'Fechar' }).click();

  // A finger's box around the 24 px icon, which stays where it was drawn (rounded: a page
  // that slides in is measured once it stands still).
  const boxes = async (button: Locator) => {
    const round = (box: { x: number; width: number; height: number } | null) =>
      box && { x: Math.round(box.x), width: Math.round(box.width), height: Math.round(box.height) };
    return {
      button: round(await button.boundingBox()),
      icon: round(await button.locator('svg, [dir="auto"]').first().boundingBox()),
    };
  };
  const drawnAt = {
    button: { x: 6, width: 44, height: 44 },
    icon: { x: 16, width: 24, height: 24 },
  };
  await expect.poll(() => boxes(menu)).toEqual(drawnAt);

  await openLot(page);
  await expect
    .poll(() => boxes(shown(page.getByRole('button', { name: 'Voltar' }))))
    .toEqual(drawnAt);
});

test("a lot's page has its own address: back and forward move through the pages, a reload shows it again", async ({
  page,
}) => {
  await signInWithForm(page);
  await expect(page).toHaveURL(/\/main-view$/);
  // Back from the home page does not return a signed-in collector to sign-in.
  await page.goBack();
  await expect(page).toHaveURL(/\/main-view$/);
  await expect(shown(page.getByTestId('home-view'))).toBeVisible();
  await expect(shown(page.getByTestId('login-authentication-view'))).toHaveCount(0);

  const title = await openLot(page);
  await expect(page).toHaveURL(/\/bid-view\/\d+$/);
  const lot = page.url();

  await page.goBack();
  await expect(page).toHaveURL(/\/auction-view\/\d+$/);
  await expect(shown(page.getByTestId('auction-card'))).not.toHaveCount(0);
  await expect(shown(page.getByTestId('bid-page'))).toHaveCount(0);

  await page.goForward();
  await expect(page).toHaveURL(lot);
  await expect(shown(page.getByTestId('bid-page'))).toBeVisible();

  await page.reload();
  await expect(shown(page.getByTestId('bid-page'))).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(lot);
  await expect(
    drawn(shown(page.getByTestId('bid-page')))
      .getByText(title, { exact: true })
      .first(),
  ).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'LICITAR' }))).toBeVisible();

  // The lot opened over the home page: back from it goes there, not out of the app.
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(shown(page.getByTestId('home-view'))).toBeVisible();
  await expect(page).toHaveURL(/\/main-view$/);
});

test("a lot's link opened before sign-in shows the lot once signed in", async ({
  page,
  otherContext,
}) => {
  await signInWithForm(page);
  const title = await openLot(page);
  const lot = page.url();

  const other = await otherContext.newPage();
  await other.goto(lot);
  await expect(other.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await other.getByPlaceholder('E-mail').fill(DEMO.email);
  await other.getByPlaceholder('Password').fill(DEMO.password);
  await other.getByRole('button', { name: 'AUTENTICAR' }).click();
  await expect(
    drawn(shown(other.getByTestId('bid-page')))
      .getByText(title, { exact: true })
      .first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(other).toHaveURL(lot);
});

/** Drawer → "VER LEILÃO" → the running group; gives the group's name and its first lot's title. */
async function openSale(page: Page): Promise<{ name: string; firstLot: string }> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await shown(page.getByRole('tab', { name: 'A decorrer' }))
    .first()
    .click();
  const group = shown(page.getByTestId('group-card')).first();
  const name = (await drawn(group).first().textContent()) ?? '';
  await group.click();
  await expect(page).toHaveURL(/\/auction-view\/\d+$/);
  const first = shown(page.getByTestId('auction-card')).first();
  const firstLot =
    (await drawn(first.getByTestId('auction-card-picture')).first().textContent()) ?? '';
  return { name, firstLot };
}

const firstLotIs = (page: Page, title: string) =>
  expect(
    drawn(shown(page.getByTestId('auction-card')).first().getByTestId('auction-card-picture'))
      .getByText(title, { exact: true })
      .first(),
  ).toBeVisible({ timeout: 20_000 });

test("a sale's page has its own address: a reload shows the sale again, and each page has its title", async ({
  page,
}) => {
  await signInWithForm(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');
  await expect(page).toHaveTitle('Velmorant');
  const { name, firstLot } = await openSale(page);
  const sale = page.url();
  await expect(page).toHaveTitle(`${name} · Velmorant`);

  await page.reload();
  await firstLotIs(page, firstLot);
  await expect(page).toHaveURL(sale);
  await expect(page).toHaveTitle(`${name} · Velmorant`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');

  await shown(page.getByTestId('auction-card')).first().click();
  await expect(page).toHaveURL(/\/bid-view\/\d+$/);
  await expect(page).toHaveTitle(`${firstLot} · Velmorant`);
  await page.goBack();
  await expect(page).toHaveTitle(`${name} · Velmorant`);

  // Opened over the home page: back from it goes there.
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await expect(shown(page.getByTestId('home-view'))).toBeVisible();
  await expect(page).toHaveTitle('Velmorant');
});

test("a sale's link opened before sign-in shows the sale once signed in; one that never was says so", async ({
  page,
  otherContext,
}) => {
  await signInWithForm(page);
  const { name, firstLot } = await openSale(page);
  const sale = page.url();

  const other = await otherContext.newPage();
  await other.goto(sale);
  await expect(other.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await other.getByPlaceholder('E-mail').fill(DEMO.email);
  await other.getByPlaceholder('Password').fill(DEMO.password);
  await other.getByRole('button', { name: 'AUTENTICAR' }).click();
  await firstLotIs(other, firstLot);
  await expect(other).toHaveURL(sale);
  await expect(other).toHaveTitle(`${name} · Velmorant`);

  await page.goto('/auction-view/987654');
  await expect(
    shown(page.getByText('Este leilão não existe ou já não está disponível.')),
  ).toBeVisible({ timeout: 20_000 });
  await expect(shown(page.getByTestId('home-view'))).toHaveCount(0);
});

test('after signing out, the back button does not bring the main screen back', async ({ page }) => {
  await signInWithForm(page);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByTestId('drawer-view').getByText('LOGOUT').click();
  await expect(page.getByTestId('main-view')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('login-authentication-view')).toHaveCount(1);
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
  await expect(page).toHaveURL(/\/login-authentication-view$/);
  await expect(page.getByTestId('main-view')).toHaveCount(0);
});
