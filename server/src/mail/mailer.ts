import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import nodemailer, { type Transporter } from 'nodemailer';

/** One message to one collector, in the two forms every mail client reads. */
export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  /** the address the message asks the reader to open */
  readonly link: string;
}

/** Where the back end's mail goes: a real server, or the development outbox. */
export interface Mailer {
  /** Resolves once the message is handed over; rejects when it could not be. */
  send(mail: Mail): Promise<void>;
  close(): void;
}

/** Through an SMTP server (SMTP_URL), with nodemailer's pooled connections. */
export class SmtpMailer implements Mailer {
  private readonly transport: Transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(url);
  }

  async send(mail: Mail): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
    });
  }

  close(): void {
    this.transport.close();
  }
}

/** What an outbox file holds: the message, its sender and when it was written. */
export interface OutboxEntry extends Mail {
  readonly from: string;
  readonly sentAt: string;
}

export const outboxFolder = (dataDir: string) => path.join(dataDir, 'outbox');

/**
 * Development mail without a mail server: each message a JSON file under DATA_DIR/outbox, named
 * so that a listing sorts them in the order sent, and one line on the terminal with its link.
 * Nothing is dropped: a message that cannot be written rejects like a refused SMTP send.
 */
export class OutboxMailer implements Mailer {
  private readonly folder: string;

  constructor(
    dataDir: string,
    private readonly from: string,
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly now: () => number = Date.now,
  ) {
    this.folder = outboxFolder(dataDir);
  }

  async send(mail: Mail): Promise<void> {
    const at = this.now();
    const entry: OutboxEntry = { ...mail, from: this.from, sentAt: new Date(at).toISOString() };
    const name = `${String(at).padStart(15, '0')}-${randomBytes(4).toString('hex')}.json`;
    await fs.mkdir(this.folder, { recursive: true });
    // Written whole under another name first: a reader polling the folder never sees half a file.
    const file = path.join(this.folder, name);
    await fs.writeFile(`${file}.part`, JSON.stringify(entry, null, 2), { mode: 0o600 });
    await fs.rename(`${file}.part`, file);
    this.print(`Mail to ${mail.to}: "${mail.subject}" ${mail.link} (${file})`);
  }

  close(): void {}
}

/** SMTP when SMTP_URL is set, else the outbox in the data folder. */
export function mailerFor(
  settings: { smtpUrl: string | undefined; mailFrom: string; dataDir: string },
  print?: (line: string) => void,
): Mailer {
  return settings.smtpUrl === undefined
    ? new OutboxMailer(settings.dataDir, settings.mailFrom, print)
    : new SmtpMailer(settings.smtpUrl, settings.mailFrom);
}
