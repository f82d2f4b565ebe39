/*
 * The development back end's mail, read as its collector would: without SMTP_URL each message is
 * a JSON file in DATA_DIR/outbox, named in the order sent. Jest and the browser tests wait here for
 * a verification or reset mail and take its link.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface OutboxMail {
  readonly to: string;
  readonly from: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  readonly link: string;
  readonly sentAt: string;
}

/** Every message in the data folder's outbox, oldest first. */
export function readOutbox(dataDir: string): OutboxMail[] {
  const folder = path.join(dataDir, 'outbox');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as OutboxMail);
}

/**
 * The newest message to `to` whose link opens `page` (e.g. "verify-email"), once there is one
 * more than `after` of them; polls, as the back end sends after it answers.
 */
export async function waitForMail(
  dataDir: string,
  to: string,
  page: string,
  { after = 0, timeoutMs = 10_000 }: { after?: number; timeoutMs?: number } = {},
): Promise<OutboxMail> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = mailsTo(dataDir, to, page);
    if (mails.length > after) return mails.at(-1)!;
    if (Date.now() > deadline) {
      throw new Error(`no "${page}" mail to ${to} in ${dataDir}/outbox within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The messages to one address (compared without case) whose link opens `page`. */
export function mailsTo(dataDir: string, to: string, page: string): OutboxMail[] {
  return readOutbox(dataDir).filter(
    (mail) =>
      mail.to.toLowerCase() === to.toLowerCase() &&
      new URL(mail.link).pathname.endsWith(`/${page}`),
  );
}

/** The token a mail's link carries. */
export function tokenOf(mail: Pick<OutboxMail, 'link'>): string {
  const token = new URL(mail.link).searchParams.get('token');
  if (token === null) throw new Error(`the link ${mail.link} carries no token`);
  return token;
}

/** Verifies `email` through the back end with the link of its newest verification mail. */
export async function verifyFromOutbox(
  origin: string,
  dataDir: string,
  email: string,
): Promise<void> {
  const mail = await waitForMail(dataDir, email, 'verify-email');
  const answer = await fetch(`${origin}/api/v1/auth/verify-email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { token: tokenOf(mail) } }),
  });
  if (!answer.ok) throw new Error(`verify-email: ${answer.status} ${await answer.text()}`);
}
