import { expect, test } from './fixtures';
import { E2E } from './ports';

// The back end's side of these links is tested with it; here the page's own road, answered in
// the browser.
test('a verification link opens its page, says the answer, and leads to sign-in', async ({
  page,
}) => {
  const sent: unknown[] = [];
  await page.route(`${E2E.backend}/api/v1/auth/verify-email`, (route) => {
    sent.push(route.request().postDataJSON());
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'success',
        message: 'E-mail verificado. Já pode iniciar sessão.',
      }),
    });
  });
  await page.goto('/verify-email?token=tk-1');
  const view = page.getByTestId('verify-email-view');
  await expect(view.getByText('E-mail verificado. Já pode iniciar sessão.')).toBeVisible();
  expect(sent).toEqual([{ data: { token: 'tk-1' } }]);
  await view.getByRole('button', { name: 'INICIAR SESSÃO' }).click();
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
});

test('"Esqueceu a palavra-passe?" leads to RESET, which says the answer', async ({ page }) => {
  const answer =
    'Se o endereço estiver registado, enviámos um e-mail com o link para definir uma nova palavra-passe.';
  await page.route(`${E2E.backend}/api/v1/auth/forgot-password`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 'success', message: answer }),
    }),
  );
  await page.goto('/');
  await page.getByText('Esqueceu a palavra-passe?').click();
  const view = page.getByTestId('forgot-password-authentication-view');
  await view.getByPlaceholder('Email').fill('demo@velmorant.test');
  await view.getByRole('button', { name: 'RESET' }).click();
  await expect(view.getByText(answer)).toBeVisible();
});
