import type { Mail, Mailer } from '../mail/mailer';
import { addressTakenMail, resetMail, verificationMail } from '../mail/messages';
import type { Settings } from '../settings';
import type { AccountTokenStore } from '../store/account-token-store';

const hourMs = 3_600_000;
export const resetLifetimeMs = hourMs;

type Log = (error: unknown, mail: Pick<Mail, 'subject'>) => void;

/**
 * The account's mails: each with a fresh link where it has one. Sending does not hold up the
 * answer, which must take as long for an address with an account as for one without; a mail
 * that could not be handed over is logged (never its link), and the collector asks again.
 */
export class AccountMail {
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly mailer: Mailer,
    private readonly tokens: AccountTokenStore,
    private readonly settings: Pick<Settings, 'appBaseUrl' | 'verifyHours'>,
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  verification(userId: number, email: string): void {
    const token = this.tokens.issue(
      userId,
      'verify',
      this.settings.verifyHours * hourMs,
      this.now(),
    );
    this.post(verificationMail(email, this.link('verify-email', token), this.settings.verifyHours));
  }

  addressTaken(email: string): void {
    this.post(addressTakenMail(email, `${this.settings.appBaseUrl}/`));
  }

  reset(userId: number, email: string): void {
    const token = this.tokens.issue(userId, 'reset', resetLifetimeMs, this.now());
    this.post(resetMail(email, this.link('reset-password', token)));
  }

  /** Resolves once every mail under way has been handed over or failed: for closing, and tests. */
  async settled(): Promise<void> {
    await Promise.all([...this.sending]);
  }

  close(): void {
    this.mailer.close();
  }

  private link(page: string, token: string): string {
    return `${this.settings.appBaseUrl}/${page}?token=${encodeURIComponent(token)}`;
  }

  private post(mail: Mail): void {
    const sent = this.mailer
      .send(mail)
      .catch((error: unknown) => this.log(error, mail))
      .finally(() => this.sending.delete(sent));
    this.sending.add(sent);
  }
}
