import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

/** A message as the receiving server got it, its body's quoted-printable undone. */
export interface Received {
  readonly to: string[];
  readonly raw: string;
  /** the body with soft line breaks and =XX escapes decoded, for reading links out of it */
  readonly decoded: string;
}

/** Undoes quoted-printable: soft breaks joined, =XX bytes read back as UTF-8. */
function decodeQuotedPrintable(text: string): string {
  const joined = text.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let index = 0; index < joined.length; index += 1) {
    const escape = /^=([0-9A-F]{2})/.exec(joined.slice(index, index + 3));
    if (escape !== null) {
      bytes.push(parseInt(escape[1], 16));
      index += 2;
    } else {
      bytes.push(...Buffer.from(joined[index], 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** An SMTP server on 127.0.0.1 that keeps what it receives, for the mailer's tests. */
export async function startLoopbackSmtp() {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        received.push({
          to: session.envelope.rcptTo.map((address) => address.address),
          raw,
          decoded: decodeQuotedPrintable(raw),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    /** The messages to `to` whose body links to `page`. */
    to(to: string, page?: string): Received[] {
      return received.filter(
        (mail) =>
          mail.to.includes(to) && (page === undefined || mail.decoded.includes(`/${page}?`)),
      );
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type LoopbackSmtp = Awaited<ReturnType<typeof startLoopbackSmtp>>;

/** The token of the last link to `page` in a received message. */
export function tokenIn(mail: Received, page: string): string {
  const tokens = [...mail.decoded.matchAll(new RegExp(`/${page}\\?token=([A-Za-z0-9_-]+)`, 'g'))];
  if (tokens.length === 0) throw new Error(`no /${page} link in:\n${mail.decoded}`);
  return tokens.at(-1)![1];
}
