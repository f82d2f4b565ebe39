import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import sharp from 'sharp';

import { expect, shown, test } from './fixtures';
import { signInWithForm } from './session';

// The engine itself, put into the page (its Playwright wrapper wants a newer Node). Evaluated
// from the test's side, as the page's security policy refuses an inline script tag.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Serious findings that stay, by rule, each with the reason it stays. None is
 * critical: a critical finding always fails.
 */
const SERIOUS_ALLOWED: Readonly<Record<string, string>> = {};

async function findings(page: Page): Promise<AxeResults['violations']> {
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } })
      .axe;
    return (await engine.run(document)).violations;
  });
}

/** Zero critical findings, and no serious one that is not allowed above. */
async function expectAccessible(page: Page, name: string): Promise<void> {
  const found = await findings(page);
  const summary = (impact: string) =>
    found
      .filter(
        (rule) => rule.impact === impact && !(impact === 'serious' && rule.id in SERIOUS_ALLOWED),
      )
      .map(
        (rule) => `${rule.id}: ${rule.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
      );
  expect(summary('critical'), `critical findings on the ${name} page`).toEqual([]);
  expect(summary('serious'), `serious findings on the ${name} page`).toEqual([]);
}

/**
 * Waits until the page has faded in: the engine judges colours with the opacity of every
 * ancestor, so a text mid-fade reads as too light.
 */
async function fadedIn(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** Waits until the pictures of what is shown are in, so that they are judged too. */
async function picturesIn(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate(
        (element) =>
          Array.from(element.querySelectorAll('img')).filter(
            (img) => img.complete && img.naturalWidth > 0,
          ).length,
      ),
    )
    .toBeGreaterThan(0);
}

/** WCAG's relative luminance of one sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast of white text with the brightest pixel drawn behind each line of `scope`. The
 * engine cannot judge text over a picture (it calls it "incomplete"), so the lines are made
 * transparent, each one's box is photographed, and the worst pixel of the box counts.
 */
async function whiteTextContrasts(page: Page, scope: Locator): Promise<number[]> {
  const lines = scope.locator('[dir="auto"]:not([aria-hidden="true"])');
  const boxes = [];
  for (const line of await lines.all()) {
    const box = await line.boundingBox();
    if (box !== null && box.width > 0 && box.height > 0) boxes.push(box);
  }
  await lines.evaluateAll((elements) =>
    elements.forEach((element) =>
      (element as HTMLElement).style.setProperty('color', 'transparent', 'important'),
    ),
  );
  try {
    const contrasts: number[] = [];
    for (const clip of boxes) {
      const { data, info } = await sharp(await page.screenshot({ clip }))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let brightest = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        brightest = Math.max(brightest, luminance(data[i], data[i + 1], data[i + 2]));
      }
      contrasts.push(Math.round((1.05 / (brightest + 0.05)) * 100) / 100);
    }
    return contrasts;
  } finally {
    await lines.evaluateAll((elements) =>
      elements.forEach((element) => (element as HTMLElement).style.removeProperty('color')),
    );
  }
}

test('the entry, sign-in and registration pages', async ({ page }) => {
  // No control of the app leads to the entry page: its address does.
  await page.goto('/main-authentication-view');
  await expect(page.getByTestId('main-authentication-view')).toBeVisible({ timeout: 20_000 });
  await fadedIn(page.getByTestId('main-authentication-view'));
  await expectAccessible(page, 'entry');

  await page.goto('/');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await fadedIn(page.getByTestId('login-authentication-view'));
  await expectAccessible(page, 'sign-in');

  await page.getByText('REGISTAR AGORA').click();
  await expect(page.getByText('TORNE-SE MEMBRO')).toBeInViewport();
  await fadedIn(page.getByText('TORNE-SE MEMBRO'));
  await expectAccessible(page, 'registration');
});

test('the home, calendar, group, bid, collection, artists and profile pages', async ({ page }) => {
  await signInWithForm(page);
  await expectAccessible(page, 'home');
  // The engine judges what is drawn: the closing sentence only once it is scrolled to.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  await expect(
    shown(page.getByTestId('home-view'))
      .getByText(/com as suas/)
      .first(),
  ).toBeInViewport();
  await expectAccessible(page, 'home, at its end');

  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await shown(page.getByRole('tab', { name: 'A decorrer' }))
    .first()
    .click();
  await picturesIn(shown(page.getByTestId('group-card')).first());
  await expectAccessible(page, 'calendar');
  // White over the group's picture: the name is large text (3:1), the dates and the rest 4.5:1.
  const [name, ...rest] = await whiteTextContrasts(
    page,
    shown(page.getByTestId('group-card')).first(),
  );
  expect(name, 'the group name over its picture').toBeGreaterThanOrEqual(3);
  expect(rest.length, 'the dates, the lot count and the description').toBeGreaterThanOrEqual(2);
  for (const contrast of rest) {
    expect(contrast, 'a line under the group name').toBeGreaterThanOrEqual(4.5);
  }

  await shown(page.getByTestId('group-card')).first().click();
  await picturesIn(shown(page.getByTestId('auction-card')).first());
  await expectAccessible(page, 'group');
  // The report sheet, refusing an empty report in words.
  await shown(page.getByRole('button', { name: 'Mais opções' }))
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Reportar' }).click();
  // Only once in is the sheet the page's dialog.
  await fadedIn(page.getByRole('textbox', { name: 'O que está errado' }));
  await page.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Escreva o que está errado antes de reportar.')).toBeVisible();
  await expectAccessible(page, 'report sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'O que está errado' })).toHaveCount(0);

  await shown(page.getByTestId('auction-card')).first().click();
  await picturesIn(shown(page.getByTestId('bid-page')));
  await expectAccessible(page, 'bid');
  await shown(page.getByTestId('bid-page')).getByRole('button', { name: 'Outro valor' }).click();
  await fadedIn(page.getByTestId('bid-sheet'));
  await expectAccessible(page, 'bid sheet');
  await page.getByTestId('bid-sheet').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('bid-sheet')).toHaveCount(0);

  await page.goto('/collection-view');
  await picturesIn(shown(page.getByTestId('collection-card')).first());
  await expectAccessible(page, 'collection');

  await page.goto('/artists-view');
  await expect(shown(page.getByTestId('artist-row')).first()).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'artists');

  await page.goto('/profile-view');
  const profile = shown(page.getByTestId('profile-view'));
  await expect(profile.getByTestId('profile-name')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'profile');
  await profile.getByRole('button', { name: 'MEU PERFIL' }).click();
  await expect(profile.getByText('Licitações feitas')).toBeVisible();
  await expectAccessible(page, 'opened profile');
});

test('the search page, with its filters and a lot found', async ({ page }) => {
  await signInWithForm(page);
  await page.goto('/lot-search-view?q=makonde&state=running');
  const card = shown(page.getByTestId('auction-card')).first();
  await picturesIn(card);
  await fadedIn(card);
  await expectAccessible(page, 'search');
});
