/*
 * Checks the two mailers and the account messages they carry. The SMTP tests share one loopback
 * server and read back what arrived there, while each outbox test writes into a temporary folder
 * of its own and reads it through readOutbox. The last block needs no mailer and looks straight at
 * the composed text and HTML.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readOutbox } from '../../../test-support/outbox';
import { startLoopbackSmtp, tokenIn, type LoopbackSmtp } from '../testing/loopback-smtp';

import { OutboxMailer, SmtpMailer } from './mailer';
import { addressTakenMail, resetMail, verificationMail } from './messages';

const link = 'http://localhost:8081/verify-email?token=abc_DEF-123';

describe('SmtpMailer against a loopback SMTP server', () => {
  let smtp: LoopbackSmtp;
  let mailer: SmtpMailer;
  beforeAll(async () => {
    smtp = await startLoopbackSmtp();
    mailer = new SmtpMailer(smtp.url, 'Velmorant <nao-responder@velmorant.test>');
  });
  // The mailer goes first, so its pooled connections are let go before the server they lead to
  // closes.
  afterAll(async () => {
    mailer.close();
    await smtp.close();
  });

  it('hands over a message in text and HTML, to its address, from MAIL_FROM, with its link', async () => {
    await mailer.send(verificationMail('ana@coleccao.test', link, 48));
    const [mail] = smtp.to('ana@coleccao.test');
    expect(mail.raw).toMatch(/^From: Velmorant <nao-responder@velmorant\.test>/m);
    expect(mail.raw).toMatch(/^To: ana@coleccao\.test/m);
    expect(mail.raw).toMatch(/Content-Type: multipart\/alternative/);
    expect(mail.raw).toMatch(/Content-Type: text\/plain; charset=utf-8/);
    expect(mail.raw).toMatch(/Content-Type: text\/html; charset=utf-8/);
    // The wording is looked up in the decoded body, since a transfer encoding may break or rewrite
    // lines in the raw one.
    expect(mail.decoded).toContain('durante 48 horas');
    expect(tokenIn(mail, 'verify-email')).toBe('abc_DEF-123');
  });

  it('rejects when the server cannot be reached, rather than drop the message', async () => {
    // A server started and closed again leaves a URL with a real port on which nothing listens any
    // more.
    const closed = await startLoopbackSmtp();
    await closed.close();
    const nowhere = new SmtpMailer(closed.url, 'nao-responder@velmorant.test');
    await expect(nowhere.send(resetMail('ana@coleccao.test', link))).rejects.toThrow();
    nowhere.close();
  });
});

describe('OutboxMailer', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-outbox-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('writes each message as a file in the order sent and prints one line with its link', async () => {
    const lines: string[] = [];
    // Each reading of the clock adds one, so the messages are stamped 1001 and 1002 and their
    // padded file names sort in that order. With equal stamps the random suffix would decide it.
    let at = 1_000;
    const mailer = new OutboxMailer(
      dataDir,
      'nao-responder@velmorant.test',
      (line) => lines.push(line),
      () => (at += 1),
    );
    await mailer.send(verificationMail('ana@coleccao.test', link, 48));
    await mailer.send(addressTakenMail('rui@coleccao.test', 'http://localhost:8081/'));
    expect(readOutbox(dataDir).map((mail) => [mail.to, mail.from, mail.link])).toEqual([
      ['ana@coleccao.test', 'nao-responder@velmorant.test', link],
      ['rui@coleccao.test', 'nao-responder@velmorant.test', 'http://localhost:8081/'],
    ]);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain(link);
    expect(lines[0]).not.toContain('\n');
  });

  it('rejects when the outbox cannot be written', async () => {
    // An ordinary file stands where the data folder should be, so creating the outbox folder
    // beneath it fails and send rejects before it prints anything.
    const notAFolder = path.join(dataDir, 'file');
    fs.writeFileSync(notAFolder, '');
    const mailer = new OutboxMailer(notAFolder, 'nao-responder@velmorant.test', () => {});
    await expect(mailer.send(resetMail('ana@coleccao.test', link))).rejects.toThrow();
  });
});

describe('the account messages', () => {
  it.each([
    ['verification', verificationMail('a@b.test', 'http://x.test/verify-email?token=<t>&x=1', 1)],
    ['reset', resetMail('a@b.test', 'http://x.test/reset-password?token=<t>&x=1')],
    ['address taken', addressTakenMail('a@b.test', 'http://x.test/?a=<t>&x=1')],
  ])('%s: the link in both forms, escaped in the HTML', (_name, mail) => {
    expect(mail.text).toContain(mail.link);
    expect(mail.html).not.toContain('<t>');
    // The ampersand is replaced first; done last, it would escape the references written for the
    // angle brackets again.
    expect(mail.html).toContain(
      mail.link.replace(/&/g, '&#38;').replace(/</g, '&#60;').replace(/>/g, '&#62;'),
    );
  });
});
