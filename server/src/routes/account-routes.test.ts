/*
 * Checks registration, e-mail verification, password reset and account deletion through the API,
 * with mails read back from a loopback SMTP server. One back end and its database serve all the
 * tests, so they mostly work on newly registered addresses and compare counts where earlier mails
 * could interfere. Links and lots expire by moving a stopped clock, never by waiting. Mails leave
 * apart from the answers, so the pending ones must be settled before an inbox is read.
 */
import { SmtpMailer } from '../mail/mailer';
import { anonymousBidderName } from '../store/user-store';
import { startLoopbackSmtp, tokenIn, type LoopbackSmtp } from '../testing/loopback-smtp';
import {
  authenticateBody,
  demo,
  placeBidBody,
  postJson,
  startTestServer,
  stoppedClock,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

const hour = 3_600_000;
/**
 * Counts across the whole file, so no two tests get the same new address: the first is
 * colecionadora-1, the next colecionadora-2. A repeated one would be answered like a new
 * registration but get the notice instead of a link.
 */
let count = 0;
const freshEmail = () => `colecionadora-${(count += 1)}@coleccao.test`;
const password = 'palavra-passe-1';

let smtp: LoopbackSmtp;
let server: TestServer;
/**
 * Handed to the server as its time source, so a test that sets it moves the expiry of links and
 * the end of lots at once.
 */
const clock = stoppedClock();

beforeAll(async () => {
  smtp = await startLoopbackSmtp();
  server = await startTestServer({
    now: clock.now,
    // The answers, not the per-network limits, are under test here: all come from one address.
    env: { REGISTRATIONS_PER_ADDRESS: '10000', SIGN_IN_FAILURES_PER_ACCOUNT: '1000' },
    mailer: new SmtpMailer(smtp.url, 'nao-responder@velmorant.test'),
  });
});
// The back end stops first, as it is the one that mails through the SMTP server.
afterAll(async () => {
  await server.close();
  await smtp.close();
});

const post = (url: string, data: unknown, token?: string) =>
  postJson(
    server,
    `/api/v1/${url}`,
    { data },
    token === undefined ? undefined : tokenHeaders(token),
  );

const signIn = (email: string, secret = password) =>
  postJson(server, '/api/v1/auth/authenticate', authenticateBody(email, secret));

/** The latest mail to `email` linking to `page`, once the back end has handed it over. */
async function mailTo(email: string, page: string) {
  // Without this wait the inbox could be read before the mail arrives, and the test would fail
  // only now and then.
  await server.context.accountMail.settled();
  const mails = smtp.to(email, page);
  if (mails.length === 0) throw new Error(`no ${page} mail to ${email}`);
  // The last one counts: an address that asked for a link twice has two mails for the same page.
  return mails.at(-1)!;
}

/**
 * Leaves the account unverified, with its verification mail on the way. The address is returned
 * because the default one is made up on the spot.
 */
async function register(email = freshEmail()) {
  const answer = await postJson(server, '/api/v1/users/register', {
    data: { user: [{ email, password, name: 'Inês Varela' }] },
  });
  expect(answer.statusCode).toBe(201);
  return email;
}

/**
 * Takes a new account the whole way: registers, opens the mailed link and signs in. The id is
 * looked up in the store by address, for the tests that need it in a bid or a query.
 */
async function registerVerified() {
  const email = await register();
  const token = tokenIn(await mailTo(email, 'verify-email'), 'verify-email');
  expect((await post('auth/verify-email', { token })).statusCode).toBe(200);
  const signedIn = await signIn(email);
  expect(signedIn.statusCode).toBe(200);
  const session: string = signedIn.json().data.jwtToken;
  const userId = server.context.users.byEmail(email)!.id;
  return { email, session, userId };
}

// Some tests move the clock on by hours or to the end of a lot; without this reset the next test
// would start in that future.
beforeEach(() => clock.set(Date.now()));

describe('verification', () => {
  it('mails a link to a new address; until it is opened, the right password is refused with its code and a wrong one as ever', async () => {
    const email = await register();
    expect((await mailTo(email, 'verify-email')).decoded).toContain(
      'Obrigado por se registar na Velmorant.',
    );
    const refused = await signIn(email);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({
      code: 'EMAIL_NOT_VERIFIED',
      message: 'Precisa verificar seu e-mail para fazer login',
    });
    // A wrong password gets a plain 401 without the code, so only someone who knows the password
    // learns that the address awaits verification.
    const wrong = await signIn(email, 'not-the-password');
    expect([wrong.statusCode, wrong.json().code]).toEqual([401, undefined]);

    const token = tokenIn(await mailTo(email, 'verify-email'), 'verify-email');
    const verified = await post('auth/verify-email', { token });
    expect(verified.json()).toMatchObject({
      message: 'E-mail verificado. Já pode iniciar sessão.',
    });
    expect((await signIn(email)).statusCode).toBe(200);
  });

  it('refuses a bid from a session of an unverified account', async () => {
    const email = await register();
    const userId = server.context.users.byEmail(email)!.id;
    // Opened directly in the store, because signing in would already refuse this account. The test
    // thus proves that bidding checks the verification by itself.
    const session = server.context.sessions.open(userId, clock.now());
    const answer = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      placeBidBody(server.seed.runningAuctionIds[0], 1_000_000, userId),
      tokenHeaders(session),
    );
    expect([answer.statusCode, answer.json().code]).toEqual([403, 'EMAIL_NOT_VERIFIED']);
  });

  // Each case receives a newly registered address and its unused token, brings about one
  // situation, and returns the token to send. All must end in the same answer, which does not tell
  // why the link failed.
  it.each([
    ['an unknown token', async () => 'x'.repeat(43)],
    [
      'a used link',
      async (email: string, token: string) => {
        // The first use succeeds and spends the token, so the test's own request is the second
        // one.
        await post('auth/verify-email', { token });
        return token;
      },
    ],
    [
      'an expired link',
      async (_email: string, token: string) => {
        // Lands exactly on the end of the link's life, as the clock has stood still since the
        // mail: 48 hours would add 172,800,000 ms. A link must be refused at that very moment, not
        // just after it.
        clock.set(clock.now() + server.settings.verifyHours * hour);
        return token;
      },
    ],
    [
      'a link an e-mail sent later replaced',
      async (email: string, token: string) => {
        await post('auth/resend-verification', { email });
        // Makes sure that a new link was really sent; otherwise the old token would be refused for
        // no visible reason.
        expect(tokenIn(await mailTo(email, 'verify-email'), 'verify-email')).not.toBe(token);
        return token;
      },
    ],
    [
      'a reset link',
      async (email: string) => {
        // This token is new and unused, but made for another purpose, so it must not verify an
        // address.
        await post('auth/forgot-password', { email });
        return tokenIn(await mailTo(email, 'reset-password'), 'reset-password');
      },
    ],
  ])('answers %s with TOKEN_INVALID', async (_case, prepare) => {
    const email = await register();
    const token = tokenIn(await mailTo(email, 'verify-email'), 'verify-email');
    const answer = await post('auth/verify-email', { token: await prepare(email, token) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      code: 'TOKEN_INVALID',
      message: 'Este link já não é válido.',
    });
  });

  it('answers a registration of a taken address as a new one, and mails its owner a notice with no link to use', async () => {
    const first = await postJson(server, '/api/v1/users/register', {
      data: { user: [{ email: freshEmail(), password, name: 'Nova' }] },
    });
    // The address is sent in capitals, so the account must be found whatever the case of its
    // letters.
    const taken = await postJson(server, '/api/v1/users/register', {
      data: { user: [{ email: demo.email.toUpperCase(), password, name: 'Outra' }] },
    });
    // Status and body have to match in full, since any difference would tell the sender that the
    // address has an account.
    expect([taken.statusCode, taken.body]).toEqual([first.statusCode, first.body]);
    await server.context.accountMail.settled();
    // Expects a single mail to the demo address since the SMTP server started. A test placed
    // earlier in the file that mails this address would break it.
    const [notice, ...others] = smtp.to(demo.email);
    expect(others).toEqual([]);
    expect(notice.decoded).toContain('mas já existe uma conta com ele');
    expect(notice.decoded).not.toContain('token=');
    // The owner's password still works, so the second registration did not overwrite it.
    expect((await signIn(demo.email, demo.password)).statusCode).toBe(200);
  });
});

describe('one answer whether the address has an account or not', () => {
  it.each([
    ['auth/resend-verification', 'verify-email'],
    ['auth/forgot-password', 'reset-password'],
  ])('%s', async (url, page) => {
    const unverified = await register();
    const { email: verified } = await registerVerified();
    const unknown = freshEmail();
    // The mails from registering must have arrived before they are counted, or a late one would
    // pass for the result of the request under test.
    await server.context.accountMail.settled();
    const before = (email: string) => smtp.to(email, page).length;
    // Registration has already sent verification mails, so only the growth of these counts says
    // anything.
    const [unverifiedBefore, verifiedBefore] = [before(unverified), before(verified)];
    const answers = [];
    for (const email of [unknown, unverified, verified]) {
      const answer = await post(url, { email });
      answers.push([answer.statusCode, answer.body]);
    }
    // Each answer becomes one string of status and body, so a set of size 1 means that all three
    // are identical.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0][0]).toBe(200);
    await server.context.accountMail.settled();
    // No mail to any page, even though the answer was the same 200 as for the others.
    expect(smtp.to(unknown)).toEqual([]);
    // A verified address gets no new verification link; a reset goes to both accounts.
    expect(before(verified) - verifiedBefore).toBe(page === 'verify-email' ? 0 : 1);
    expect(before(unverified) - unverifiedBefore).toBe(1);
  });

  it('limits the mails one address is sent per hour, account or not', async () => {
    // The limit must hold for an address without an account too, or reaching it would show which
    // addresses have one. The verified address was already mailed when it registered, and still
    // gets its full number of resets.
    for (const email of [freshEmail(), (await registerVerified()).email]) {
      for (let sent = 0; sent < server.settings.mailsPerAddress; sent += 1) {
        expect((await post('auth/forgot-password', { email })).statusCode).toBe(200);
      }
      const over = await post('auth/forgot-password', { email });
      expect(over.statusCode).toBe(429);
      expect(over.headers['retry-after']).toBeDefined();
    }
  });
});

describe('reset', () => {
  async function resetLink(email: string) {
    expect((await post('auth/forgot-password', { email })).statusCode).toBe(200);
    return tokenIn(await mailTo(email, 'reset-password'), 'reset-password');
  }

  it('sets the new password, ends every session, and leaves the old password refused', async () => {
    const { email, session } = await registerVerified();
    // A second session beside the first, so the test can tell ending every session from ending
    // just one.
    const other = (await signIn(email)).json().data.jwtToken as string;
    const token = await resetLink(email);
    const answer = await post('auth/reset-password', { token, password: 'uma-nova-senha' });
    expect(answer.json()).toMatchObject({
      status: 'success',
      message: 'Palavra-passe alterada. Inicie sessão com a nova.',
    });
    for (const ended of [session, other]) {
      const profile = await postJson(
        server,
        '/api/v1/users/profile',
        { method: 'retrieve', token: ended },
        tokenHeaders(ended),
      );
      expect(profile.statusCode).toBe(401);
    }
    // The old password fails and the new one works; checking only the new one would miss an
    // account that takes both.
    expect((await signIn(email)).statusCode).toBe(401);
    expect((await signIn(email, 'uma-nova-senha')).statusCode).toBe(200);
  });

  it('verifies the address: the link came by mail to it', async () => {
    // The verification link is never opened. Without the reset, signing in with the right password
    // would give 403.
    const email = await register();
    const token = await resetLink(email);
    await post('auth/reset-password', { token, password: 'uma-nova-senha' });
    expect((await signIn(email, 'uma-nova-senha')).statusCode).toBe(200);
  });

  // Each case turns a good reset token into one that must fail. The wrong token differs in its
  // last character only: a final "A" becomes "B" and anything else becomes "A", so it is sure to
  // change while its length stays the same.
  it.each([
    [
      'a wrong token',
      async (token: string) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`,
    ],
    [
      'a used link',
      async (token: string) => {
        // Spends the link on a different password, so that the final sign-in check still speaks of
        // the second attempt.
        await post('auth/reset-password', { token, password: 'primeira-nova' });
        return token;
      },
    ],
    [
      'an expired link',
      async (token: string) => {
        // Exactly the hour that the reset mail promises, so the link is tried at the first moment
        // it should fail.
        clock.set(clock.now() + hour);
        return token;
      },
    ],
    [
      'the first link of a second reset',
      async (token: string, email: string) => {
        // Asking again sends a newer link, which must end the earlier one even though that was
        // never used.
        await resetLink(email);
        return token;
      },
    ],
    [
      'a verification link',
      async (_token: string, email: string) => {
        // The reverse of the verification test's case: a token for verifying an address must not
        // set a password.
        await post('auth/resend-verification', { email });
        return tokenIn(await mailTo(email, 'verify-email'), 'verify-email');
      },
    ],
  ])('answers %s with TOKEN_INVALID and changes nothing', async (_case, prepare) => {
    const email = await register();
    const token = await resetLink(email);
    const sent = await prepare(token, email);
    const answer = await post('auth/reset-password', { token: sent, password: 'outra-nova-senha' });
    expect([answer.statusCode, answer.json().code]).toEqual([400, 'TOKEN_INVALID']);
    // A 401 shows that the password was not set. Had the reset gone through, the address would be
    // verified as well and this sign-in would succeed.
    expect((await signIn(email, 'outra-nova-senha')).statusCode).toBe(401);
  });

  it('refuses a password the registration would, and the link still works after', async () => {
    const email = await register();
    const token = await resetLink(email);
    // "curta" has five letters and is refused. The password must be checked before the token is
    // spent, or the second request with the same token could not succeed.
    const weak = await post('auth/reset-password', { token, password: 'curta' });
    expect([weak.statusCode, weak.json().code]).toEqual([400, 'WEAK_PASSWORD']);
    expect((await post('auth/reset-password', { token, password: 'agora-longa' })).statusCode).toBe(
      200,
    );
  });
});

describe('users/delete', () => {
  const auctionOf = (id: number) =>
    server.db.prepare('SELECT end_time AS endTime FROM auctions WHERE id = ?').get(id) as {
      endTime: number;
    };
  // Ordered by id, so that lists read before and after the deletion can be compared row by row.
  const bidsOf = (auctionId: number) =>
    server.db
      .prepare(
        'SELECT id, user_id AS userId, amount, bid_date AS bidDate FROM bids WHERE auction_id = ? ORDER BY id',
      )
      .all(auctionId);

  /** The running lot that ends last. */
  const longestLot = () =>
    (
      server.db
        .prepare(
          'SELECT id FROM auctions WHERE end_time > ? AND start_time <= ? ORDER BY end_time DESC LIMIT 1',
        )
        .get(clock.now(), clock.now()) as { id: number }
    ).id;

  /** A bid at the lot's minimum, read off the refusal of a bid of 1 €. */
  async function bidAtMinimum(auctionId: number, userId: number, session: string) {
    // Expected to be refused as too low; the refusal names the smallest amount the lot accepts
    // now, which spares the test from working it out.
    const low = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      placeBidBody(auctionId, 1, userId),
      tokenHeaders(session),
    );
    const minimum: number = low.json().minimum;
    // A refusal for another reason carries no minimum. Throwing its body shows that reason, where
    // going on would send a bid without an amount.
    if (minimum === undefined) throw new Error(low.body);
    const placed = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      placeBidBody(auctionId, minimum, userId),
      tokenHeaders(session),
    );
    expect(placed.statusCode).toBe(200);
  }

  it('refuses a wrong password with its code', async () => {
    const { session } = await registerVerified();
    const answer = await post('users/delete', { password: 'not-the-password' }, session);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({
      code: 'WRONG_PASSWORD',
      message: 'A palavra-passe não está certa.',
    });
  });

  it("waits while the collector leads a running lot, then keeps the lot's bids under an anonymous bidder", async () => {
    const { email, session, userId } = await registerVerified();
    const auctionId = longestLot();
    await bidAtMinimum(auctionId, userId, session);
    // Gives saved_pieces a row for this collector; without it the zero counted there after the
    // deletion would prove nothing.
    await post(
      'users/saved-pieces',
      { pieceId: server.seed.privatePieceIds[0], saved: true },
      session,
    );

    // The password is right, so the refusal can only come from leading the lot.
    const leading = await post('users/delete', { password }, session);
    expect(leading.statusCode).toBe(409);
    expect(leading.json()).toMatchObject({
      code: 'LEADS_RUNNING_LOT',
      message: 'Lidera um lote a decorrer: poderá eliminar a conta quando terminar.',
    });

    // Moves to the lot's end plus the grace time, which is set in seconds: 5 of them would add
    // 5,000 ms. From this moment the deletion is expected to go through.
    clock.set(auctionOf(auctionId).endTime + server.settings.bidGraceSeconds * 1000);
    const history = bidsOf(auctionId);
    const deleted = await post('users/delete', { password }, session);
    expect(deleted.json()).toMatchObject({ status: 'success', message: 'Conta eliminada.' });

    // The rows are compared whole, user id included. The bids must go on pointing at the same user
    // row, which is why that row is made anonymous rather than removed.
    expect(bidsOf(auctionId)).toEqual(history);
    const row = server.db
      .prepare(
        'SELECT email, name, password_hash AS hash, birthday, phone_number AS phone FROM users WHERE id = ?',
      )
      .get(userId) as Record<string, string | null>;
    expect(row).toMatchObject({
      name: anonymousBidderName,
      birthday: null,
      phone: null,
      hash: '!',
    });
    expect(row.email).not.toContain(email);
    // A table name cannot be bound as a parameter, so it is written into the SQL from this fixed
    // list. Comparing the name along with the count makes a failure say which table still holds
    // rows.
    for (const table of ['sessions', 'saved_pieces', 'max_bids', 'account_tokens']) {
      const { left } = server.db
        .prepare(`SELECT COUNT(*) AS left FROM ${table} WHERE user_id = ?`)
        .get(userId) as { left: number };
      expect([table, left]).toEqual([table, 0]);
    }
    // The session that asked for the deletion must have ended with the account.
    const profile = await postJson(
      server,
      '/api/v1/users/profile',
      { method: 'retrieve', token: session },
      tokenHeaders(session),
    );
    expect(profile.statusCode).toBe(401);
    expect((await signIn(email)).statusCode).toBe(401);
    // The address is free again.
    await register(email);
    // A new id means a new account: the old one stays with the anonymous bidder, so whoever
    // registers the address again does not inherit the earlier bids.
    expect(server.context.users.byEmail(email)!.id).not.toBe(userId);
  });

  it('refuses while a maximum on a running lot still stands above its top bid', async () => {
    const { session, userId } = await registerVerified();
    const auctionId = longestLot();
    await bidAtMinimum(auctionId, userId, session);
    // Written straight into the table, far above the bid just placed. It replaces a row that
    // bidding may already have left for this lot and collector.
    server.db
      .prepare(
        'INSERT OR REPLACE INTO max_bids (auction_id, user_id, max_amount, placed_at) VALUES (?, ?, ?, ?)',
      )
      .run(auctionId, userId, 1_000_000, clock.now());
    // Someone else leads by a bid this test writes; the maximum could still answer it.
    const { bidderUserId } = server.seed;
    // One above the highest amount takes the lead from the collector. Going past the API matters,
    // because a bid placed there could be answered at once from the standing maximum.
    server.db
      .prepare(
        'INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (?, ?, (SELECT MAX(amount) + 1 FROM bids WHERE auction_id = ?), ?)',
      )
      .run(auctionId, bidderUserId, auctionId, clock.now());
    const answer = await post('users/delete', { password }, session);
    // The same code as for the leader, although the collector no longer leads: with such a maximum
    // the lead could still come back.
    expect([answer.statusCode, answer.json().code]).toEqual([409, 'LEADS_RUNNING_LOT']);
  });
});
