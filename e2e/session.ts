import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { E2E } from './ports';

export const DEMO = { email: 'demo@velmorant.test', password: 'velmorant-demo' };
export const BIDDER = { email: 'bidder@velmorant.test', password: 'velmorant-bidder' };

/** A fresh session token from the back end, as sign-in would get it. */
export async function signInThroughApi(
  request: APIRequestContext,
  account: { email: string; password: string } = DEMO,
): Promise<string> {
  const answer = await request.post(`${E2E.backend}/api/v1/auth/authenticate`, {
    data: {
      method: 'authenticate',
      data: { authenticate: [{ ...account, institutionId: 1, clientId: 1 }] },
    },
  });
  const body = (await answer.json()) as { data?: { jwtToken?: string } };
  const token = body.data?.jwtToken;
  if (!answer.ok() || !token) throw new Error(`sign-in through the API failed: ${answer.status()}`);
  return token;
}

/** Stores a signed-in user the way the app does, then starts the app again. */
export async function startSignedIn(page: Page, token: string, id = 1): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ([value]) => window.localStorage.setItem('auth', value),
    [
      JSON.stringify({
        id,
        email: 'demo@velmorant.test',
        institutionId: 1,
        birthday: null,
        super: false,
        name: 'Demo',
        created_at: null,
        token,
      }),
    ],
  );
  await page.reload();
}

/**
 * Fills the sign-in form in view and presses "AUTENTICAR". `scope`: the sign-in screen to use
 * when the stack holds more than one.
 */
export async function fillSignIn(
  scope: Page | Locator,
  account: { email: string; password: string } = DEMO,
): Promise<void> {
  await scope.getByPlaceholder('E-mail').fill(account.email);
  await scope.getByPlaceholder('Password').fill(account.password);
  await scope.getByRole('button', { name: 'AUTENTICAR' }).click();
}

/** Signs in through the sign-in screen, as a user would, and waits for the main screen. */
export async function signInWithForm(
  page: Page,
  account: { email: string; password: string } = DEMO,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await fillSignIn(page, account);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}
