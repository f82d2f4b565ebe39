import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { serveExport } from '../scripts/serve-static';
import { startLoopbackSmtp, type LoopbackSmtp } from '../server/src/testing/loopback-smtp';
import { startDevBackend } from '../test-support/dev-backend';
import { RUNNING_LOT, bidWhatIsOffered, historyCell, openLot, winningLine } from './bid-screen';
import { expect, shown, test as base } from './fixtures';
import { PACKAGED_BACKEND_PORT } from './ports';
import { DEMO, fillSignIn } from './session';

/**
 * The account's roads on a back end of their own that mails through an SMTP server on loopback,
 * as a real one would, with its links pointing at this file's own copy of the web app. Its own,
 * too, because a reset, a deletion and an ended lot would change what the worker's other files
 * find in the shared back end.
 */
interface AccountWorld {
  /** The web app, as the mails' links name it. */
  app: string;
  backend: string;
  smtp: LoopbackSmtp;
}

/** A port nothing listens on now, so that the back end can be told the app's address first. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const test = base.extend<object, { world: AccountWorld }>({
  world: [
    async ({}, use, workerInfo) => {
      const smtp = await startLoopbackSmtp();
      try {
        const appPort = await freePort();
        const backend = await startDevBackend({
          name: `e2e-account-${workerInfo.parallelIndex}`,
          pictures: false,
          env: {
            FAULTS: '1',
            SMTP_URL: smtp.url,
            APP_BASE_URL: `http://127.0.0.1:${appPort}`,
            // The lot that ends first must still run when the last road bids on it.
            SEED_SOON_END_SECONDS: '3600',
          },
        });
        try {
          const served = await serveExport({
            root: join(__dirname, '..', 'dist'),
            port: appPort,
            backendPort: { from: PACKAGED_BACKEND_PORT, to: Number(new URL(backend.origin).port) },
          });
          try {
            await use({ app: served.url, backend: backend.origin, smtp });
          } finally {
            await served.close();
          }
        } finally {
          await backend.stop();
        }
      } finally {
        await smtp.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

test.describe.configure({ mode: 'serial' });

const PASSWORD = 'segredo-123';
const freshEmail = (word: string) =>
  `${word}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@velmorant.test`;

/** The link to `page` in the newest such mail to `to`, once one has arrived. */
async function mailedLink(
  smtp: LoopbackSmtp,
  to: string,
  page: 'verify-email' | 'reset-password',
): Promise<string> {
  await expect
    .poll(() => smtp.to(to, page).length, { message: `a ${page} mail to ${to}` })
    .toBeGreaterThan(0);
  const body = smtp.to(to, page).at(-1)!.decoded;
  const links = [...body.matchAll(new RegExp(`https?://[^\\s"'<>]+/${page}\\?token=[\\w-]+`, 'g'))];
  if (links.length === 0) throw new Error(`no /${page} link in:\n${body}`);
  return links.at(-1)![0];
}

/** Through the back end alone: a registered, verified collector to start a road with. */
async function verifiedCollector(world: AccountWorld, word: string) {
  const email = freshEmail(word);
  const registered = await fetch(`${world.backend}/api/v1/users/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { user: [{ email, password: PASSWORD, name: 'Inês Varela' }] } }),
  });
  expect(registered.status).toBe(201);
  const token = new URL(await mailedLink(world.smtp, email, 'verify-email')).searchParams.get(
    'token',
  );
  const verified = await fetch(`${world.backend}/api/v1/auth/verify-email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { token } }),
  });
  expect(verified.status).toBe(200);
  return { email, password: PASSWORD };
}

async function openSignIn(page: Page, world: AccountWorld) {
  await page.goto(world.app);
  await expect(page.getByTestId('login-authentication-view')).toBeVisible({ timeout: 20_000 });
}

async function signIn(
  page: Page,
  world: AccountWorld,
  account: { email: string; password: string },
) {
  await openSignIn(page, world);
  await fillSignIn(page, account);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}

/**
 * The sign-in page once it is the only one: a reset to it slides over the pages it replaces, a
 * sign-in page among them, and for that moment both are on screen.
 */
async function onlySignIn(page: Page): Promise<Locator> {
  const signInView = page.getByTestId('login-authentication-view');
  await expect(signInView).toHaveCount(1);
  await expect(page.getByTestId('main-view')).toHaveCount(0);
  await expect(signInView).toBeVisible();
  return signInView;
}

const WRONG_CREDENTIALS = 'Verifique se está a inserir o email ou password correto';

test('register → the mailed link → verified → sign in → a bid that counts', async ({
  page,
  world,
}) => {
  const email = freshEmail('nova');
  await openSignIn(page, world);
  await page.getByText('REGISTAR AGORA').click();
  const form = page.getByTestId('register-authentication-view');
  await form.getByPlaceholder('Email', { exact: true }).fill(email);
  await form.getByPlaceholder('NIF').fill('123456789');
  await form.getByPlaceholder('Contacto (Indicativo + Nrº)').fill('+351 912 345 678');
  await form.getByPlaceholder('Nome').fill('Nova Colecionadora');
  await form.getByRole('button', { name: 'Escolher data' }).click();
  await page.getByTestId('birth-date-input').fill('1990-03-05');
  await page.getByRole('button', { name: 'OK' }).click();
  await form.getByPlaceholder('Seleciona o seu país').fill('p');
  await form.getByRole('button', { name: 'Portugal', exact: true }).click();
  await form.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await form.getByPlaceholder('Confirmação password').fill(PASSWORD);
  await form.getByRole('button', { name: 'QUERO REGISTAR-ME' }).click();
  await expect(page.getByText('Precisa verificar seu e-mail para fazer login')).toBeVisible();

  // The link as the mail gives it, opened as the collector would: it names this app.
  const link = await mailedLink(world.smtp, email, 'verify-email');
  expect(new URL(link).origin).toBe(world.app);
  await page.goto(link);
  const verified = page.getByTestId('verify-email-view');
  await expect(verified.getByText('E-mail verificado. Já pode iniciar sessão.')).toBeVisible();
  await verified.getByRole('button', { name: 'INICIAR SESSÃO' }).click();
  const signInView = shown(page.getByTestId('login-authentication-view'));
  await fillSignIn(signInView, { email, password: PASSWORD });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });

  const screen = await openLot(page, RUNNING_LOT.LONG_RUNNING);
  await bidWhatIsOffered(screen);
});

test('forgot → the mailed link → a new password: the other browser’s session ends, the new password signs in', async ({
  page,
  otherContext,
  world,
}) => {
  const account = await verifiedCollector(world, 'esquecida');
  // Signed in elsewhere first, on a lot's page.
  await signIn(page, world, account);
  const lot = await openLot(page, RUNNING_LOT.OTHERS_BID);

  const other = await otherContext.newPage();
  await openSignIn(other, world);
  await other.getByText('Esqueceu a palavra-passe?').click();
  const forgot = other.getByTestId('forgot-password-authentication-view');
  await forgot.getByPlaceholder('Email').fill(account.email);
  await forgot.getByRole('button', { name: 'RESET' }).click();
  await expect(
    forgot.getByText(
      'Se o endereço estiver registado, enviámos um e-mail com o link para definir uma nova palavra-passe.',
    ),
  ).toBeVisible();

  const link = await mailedLink(world.smtp, account.email, 'reset-password');
  await other.goto(link);
  const reset = other.getByTestId('reset-password-view');
  const newPassword = 'outra-palavra-456';
  await reset.getByPlaceholder('Nova password').fill(newPassword);
  await reset.getByPlaceholder('Confirmação password').fill(newPassword);
  await reset.getByRole('button', { name: 'ALTERAR PALAVRA-PASSE' }).click();
  await expect(
    other.getByText('Palavra-passe alterada. Inicie sessão com a nova.').first(),
  ).toBeVisible();
  await onlySignIn(other);

  // The first browser's next request is refused, and it is sent to sign-in; nothing was bid.
  await lot.getByRole('button', { name: 'LICITAR' }).click();
  await expect(page.getByText('A sua sessão terminou. Inicie sessão novamente.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  const signInAgain = await onlySignIn(page);

  // The old password no longer works; the new one does.
  await fillSignIn(signInAgain, account);
  await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await fillSignIn(signInAgain, { email: account.email, password: newPassword });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
});

test('a collector deletes the account: sign-in is refused, and the ended lot keeps the bid', async ({
  page,
  request,
  world,
}) => {
  const account = await verifiedCollector(world, 'apagada');
  await signIn(page, world, account);
  const screen = await openLot(page, RUNNING_LOT.NO_BIDS);
  const amount = await bidWhatIsOffered(screen);

  const openProfile = async () => {
    await page.goto(`${world.app}/profile-view`);
    const profile = shown(page.getByTestId('profile-view'));
    await expect(profile).toBeVisible({ timeout: 20_000 });
    return profile;
  };
  const deleteWith = async (profile: Locator) => {
    await profile.getByRole('button', { name: 'Eliminar conta' }).click();
    const panel = profile.getByTestId('delete-account-panel');
    await panel.getByPlaceholder('Password').fill(account.password);
    await panel.getByRole('button', { name: 'ELIMINAR A CONTA' }).click();
    return panel;
  };

  // While the collector leads a running lot, the back end says to wait.
  const panel = await deleteWith(await openProfile());
  await expect(
    panel.getByText('Lidera um lote a decorrer: poderá eliminar a conta quando terminar.'),
  ).toBeVisible();
  await panel.getByRole('button', { name: 'Cancelar' }).click();

  // The lot ends (grace included), and the account can go.
  const lots = await request.post(`${world.backend}/api/v1/auction-groups`, {
    data: { method: 'retrieve', filter: { state: 'in_progress' }, relations: { auctions: {} } },
  });
  const body = (await lots.json()) as { data: { results: { auctions: { id: number }[] }[] } };
  const auctionId = body.data.results[0].auctions[RUNNING_LOT.NO_BIDS].id;
  const ended = await request.post(`${world.backend}/__auction-end`, {
    data: { auctionId, endInSeconds: -60 },
  });
  expect(ended.ok()).toBe(true);

  await deleteWith(await openProfile());
  await expect(page.getByText('Conta eliminada.').first()).toBeVisible();
  const signInView = await onlySignIn(page);

  await fillSignIn(signInView, account);
  await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Another collector finds the lot sold for that bid, its row still in the history.
  await fillSignIn(signInView, DEMO);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
  const sold = await openLot(page, RUNNING_LOT.NO_BIDS);
  await expect(winningLine(sold)).toHaveText(`Vendido por ${amount},00 €`);
  await expect(historyCell(sold, String(amount))).toBeVisible();
});
