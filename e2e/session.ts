import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

/** Signs in through the sign-in screen, as a user would, and waits for the main screen. */
export async function signInWithForm(
  page: Page,
  account: { email: string; password: string } = DEMO,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('E-mail').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'AUTENTICAR' }).click();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}
