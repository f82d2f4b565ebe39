/*
 * Takes the sign-in and registration screens through a browser, with the back end's answers
 * deciding what the pages show. Tests begin at openSignIn, and those that sign in end at
 * mainRoute, whose appearance proves the credentials were accepted. Registration adds a step
 * between the two: the account's mail has to be dealt with before its sign-in. The legal pages are
 * answered inside the browser context, while the outage is a fault set on the back end itself,
 * which outlives the page and so has to be removed by the test that set it.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { verifyFromOutbox } from '../test-support/outbox';

import { expect, test } from './fixtures';
import { E2E } from './ports';
import { DEMO, fillSignIn } from './session';

const VERIFY = 'Precisa verificar seu e-mail para fazer login';

/** The main route: the main screen once it exists, its placeholder until then. */
const mainRoute = (page: Page) => page.getByTestId('main-view').or(page.getByText('MainView'));

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-authentication-view')).toBeVisible();
}

/** Answers the legal pages in the browser itself and remembers who asked for them. */
async function interceptLegalPages(context: BrowserContext, asked: string[]): Promise<void> {
  for (const path of ['/terms-and-conditions', '/privacy-policy']) {
    // Set on the context, not the page, because the links open in a new tab and a page's own
    // routes would not cover it.
    await context.route(`${E2E.backend}${path}`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: `<h1>${path}</h1>` });
    });
  }
}

test('a new user registers, is sent to sign-in with the message, opens the mailed link, and signs in', async ({
  page,
  servers,
}) => {
  // The time in the address keeps a repeated run from registering one that already exists.
  const email = `nova-${Date.now()}@velmorant.test`;
  await openSignIn(page);
  await page.getByText('REGISTAR AGORA').click();
  const form = page.getByTestId('register-authentication-view');
  await expect(form.getByText('TORNE-SE MEMBRO')).toBeVisible();

  await form.getByPlaceholder('Email', { exact: true }).fill(email);
  await form.getByPlaceholder('NIF').fill('123456789');
  await form.getByPlaceholder('Contacto (Indicativo + Nrº)').fill('+351 912 345 678');
  await form.getByPlaceholder('Nome').fill('Nova Colecionadora');
  await form.getByRole('button', { name: 'Escolher data' }).click();
  await page.getByTestId('birth-date-input').fill('1990-03-05');
  await page.getByRole('button', { name: 'OK' }).click();
  // Typed as 1990-03-05 and shown as 05/03/1990: day and month differ, so swapping them would fail
  // here.
  await expect(form.getByPlaceholder('Data de nascimento')).toHaveValue('05/03/1990');
  await form.getByPlaceholder('Seleciona o seu país').fill('p');
  await form.getByRole('button', { name: 'Portugal', exact: true }).click();
  await expect(form.getByPlaceholder('Seleciona o seu país')).toHaveValue('Portugal');
  // Placeholders match by substring and without regard to case, so without `exact` this would also
  // find "Confirmação password".
  await form.getByPlaceholder('Password', { exact: true }).fill('segredo-123');
  await form.getByPlaceholder('Confirmação password').fill('segredo-123');
  await form.getByRole('button', { name: 'QUERO REGISTAR-ME' }).click();

  await expect(page.getByText(VERIFY)).toBeVisible();
  // The first sign-in screen stays under the registration, the pushed one on top.
  const pushed = page.getByTestId('login-authentication-view').last();
  await expect(pushed).toBeVisible();
  // Has to come before the sign-in, since the message above says an unverified address cannot log
  // in.
  await verifyFromOutbox(servers.backend, servers.dataDir, email);
  // Filled within the pushed screen: two sign-in forms are in the document, and a page-wide
  // locator would match both.
  await fillSignIn(pushed, { email, password: 'segredo-123' });
  await expect(mainRoute(page)).toBeVisible();
});

test('the demo user signs in to the main route', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page);
  await expect(mainRoute(page)).toBeVisible();
});

test('a wrong password alerts, keeps the texts, and the button works again', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, { email: DEMO.email, password: 'not-the-password' });
  await expect(
    page.getByText('Verifique se está a inserir o email ou password correto'),
  ).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Only the password is replaced below, so the final sign-in also depends on the e-mail having
  // been kept.
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO.email);
  await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'AUTENTICAR' }).click();
  await expect(mainRoute(page)).toBeVisible();
});

test('the legal links ask to open the configured addresses', async ({ page, context }) => {
  const asked: string[] = [];
  await interceptLegalPages(context, asked);
  await openSignIn(page);
  await page.getByText('REGISTAR AGORA').click();
  for (const [text, path] of [
    ['Termos e Condições', '/terms-and-conditions'],
    ['Política de Privacidade', '/privacy-policy'],
  ]) {
    // Listening starts before the click and is awaited after it; otherwise the tab could open
    // unnoticed, or the wait would block the click.
    const opened = context.waitForEvent('page');
    await page.getByText(text, { exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${E2E.backend}${path}`);
    await tab.close();
  }
  // Compares the whole list, so a missing, repeated or out-of-order request fails.
  expect(asked).toEqual([`${E2E.backend}/terms-and-conditions`, `${E2E.backend}/privacy-policy`]);
  // The pages open beside the app: the form being filled in is still there.
  await expect(page.getByText('TORNE-SE MEMBRO')).toBeVisible();
});

test('signing in during an outage says so, not that the password is wrong', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  // The page is already loaded when the fault is set, so the outage meets only the sign-in
  // request.
  try {
    // More than one: the browser may send a request again on a fresh connection once.
    await request.post(`${E2E.backend}/__faults`, {
      data: { path: 'auth/authenticate', mode: 'drop', count: 5 },
    });
    await fillSignIn(page);
    await expect(page.getByText('Sem conexão com a Internet')).toBeVisible();
    // A count of zero passes at once on a page that has not reacted yet, so it is checked only
    // after the outage message is up.
    await expect(
      page.getByText('Verifique se está a inserir o email ou password correto'),
    ).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
  } finally {
    // One attempt need not use up all five drops; what is left would break the sign-in below and
    // other tests on this back end.
    await request.delete(`${E2E.backend}/__faults`);
  }
  // Once the back end answers again, the same texts sign in.
  await page.getByRole('button', { name: 'AUTENTICAR' }).click();
  await expect(mainRoute(page)).toBeVisible();
});

test('the country type-ahead offers the countries that hold the typed text, in list order', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByText('REGISTAR AGORA').click();
  const form = page.getByTestId('register-authentication-view');
  await form.getByPlaceholder('Seleciona o seu país').fill('Moç');
  const rows = form.getByRole('list').getByRole('button');
  // Matching ignores case and accents and looks anywhere in the name: "Moç" is compared as "moc",
  // which starts MOÇAMBIQUE and sits inside DEMOCRÁTICA. The array checks the number of rows and
  // their order too.
  await expect(rows).toHaveText(['MOÇAMBIQUE', 'REPÚBLICA DEMOCRÁTICA DO CONGO']);
  await expect(form.getByText('AFEGANISTÃO')).toHaveCount(0);
  await rows.first().click();
  // The row reads in capitals, but the field receives the name in mixed case.
  await expect(form.getByPlaceholder('Seleciona o seu país')).toHaveValue('Moçambique');
});

test('registration states the password minimum and refuses a shorter one before sending', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (asked) => {
    if (asked.url().includes('users/register')) sent.push(asked.method());
  });
  await openSignIn(page);
  await page.getByText('REGISTAR AGORA').click();
  const form = page.getByTestId('register-authentication-view');
  await expect(form.getByText('Mínimo de 8 caracteres')).toBeVisible();
  await form.getByPlaceholder('Email', { exact: true }).fill('curta@velmorant.test');
  await form.getByPlaceholder('Nome').fill('Senha Curta');
  // Seven characters, one below the minimum, and the same in both fields so that a mismatch cannot
  // be the reason for the refusal.
  await form.getByPlaceholder('Password', { exact: true }).fill('segredo');
  await form.getByPlaceholder('Confirmação password').fill('segredo');
  await form.getByRole('button', { name: 'QUERO REGISTAR-ME' }).click();
  await expect(page.getByText('A palavra-passe deve ter pelo menos 8 caracteres')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(form.getByPlaceholder('Password', { exact: true })).toHaveValue('segredo');
  // Read last, after the alert has come and gone, so a request sent alongside the alert would have
  // been recorded.
  expect(sent).toEqual([]);
});
