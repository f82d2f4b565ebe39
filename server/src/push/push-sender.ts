/** One push to one phone; `data` is what the app reads when the push is opened. */
export interface PushMessage {
  readonly token: string;
  readonly title: string;
  readonly body: string;
  readonly data: {
    readonly auctionId: number | null;
    readonly notificationId: number;
    readonly kind: string;
  };
}

/**
 * Hands pushes to a phone push service. `send` settles once every batch was answered or failed,
 * and never rejects: a push that could not go out is logged, and the notification stays in the
 * feed, so nothing that waits on a bid waits on the push service.
 */
export interface PushSender {
  /** false when no push service is configured: there is nothing to send to */
  readonly enabled: boolean;
  send(messages: readonly PushMessage[]): Promise<void>;
  /** Asks for the delivery receipts of what was sent; settles, never rejects. */
  checkReceipts(): Promise<void>;
  close(): void;
}

/** No push service set: the feed and the live channel are the only ways a collector is told. */
export class NoPushSender implements PushSender {
  readonly enabled = false;
  async send(): Promise<void> {}
  async checkReceipts(): Promise<void> {}
  close(): void {}
}

export interface ExpoPushOptions {
  /** the service's origin, e.g. https://exp.host; the documented paths are appended */
  readonly baseUrl: string;
  /** sent as a bearer header when the project requires one; never logged */
  readonly accessToken?: string;
  /** tokens the service reported as no longer registered, for the store to forget */
  readonly dropTokens: (tokens: readonly string[]) => void;
  /** a line for the log: what failed, never a token */
  readonly failed: (message: string) => void;
  /** how often receipts are asked for; 0 leaves it to the caller. Default 15 minutes */
  readonly receiptEveryMs?: number;
  readonly timeoutMs?: number;
}

// The service's documented limits: 100 messages per send, and receipts asked for in chunks.
export const messagesPerRequest = 100;
export const receiptIdsPerRequest = 300;
// Receipts are kept by the service for about a day; older tickets are not asked about.
const receiptLifetimeMs = 24 * 60 * 60 * 1000;

interface ExpoTicket {
  status?: unknown;
  id?: unknown;
  message?: unknown;
  details?: { error?: unknown } | null;
}

const notRegistered = (answer: ExpoTicket | undefined) =>
  answer?.status === 'error' && answer.details?.error === 'DeviceNotRegistered';

/**
 * The Expo push service's HTTP API: POST /--/api/v2/push/send with up to 100 messages, whose
 * answer holds one ticket per message in order; POST /--/api/v2/push/getReceipts with the tickets'
 * ids, answered by a receipt per id. "DeviceNotRegistered" in either removes that token.
 */
export class ExpoPushSender implements PushSender {
  readonly enabled = true;
  /** ticket id → the token it went to, and when */
  private readonly pending = new Map<string, { token: string; sentAt: number }>();
  private readonly timer: NodeJS.Timeout | undefined;
  private readonly headers: Record<string, string>;

  constructor(private readonly options: ExpoPushOptions) {
    this.headers = {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
      ...(options.accessToken === undefined
        ? {}
        : { authorization: `Bearer ${options.accessToken}` }),
    };
    const every = options.receiptEveryMs ?? 15 * 60 * 1000;
    if (every > 0) {
      this.timer = setInterval(() => void this.checkReceipts(), every);
      this.timer.unref();
    }
  }

  /** Tickets still waiting for a receipt. */
  get waiting(): number {
    return this.pending.size;
  }

  async send(messages: readonly PushMessage[]): Promise<void> {
    const batches: PushMessage[][] = [];
    for (let start = 0; start < messages.length; start += messagesPerRequest) {
      batches.push(messages.slice(start, start + messagesPerRequest));
    }
    await Promise.all(batches.map((batch) => this.sendBatch(batch)));
  }

  async checkReceipts(): Promise<void> {
    const now = Date.now();
    for (const [id, ticket] of this.pending) {
      if (now - ticket.sentAt > receiptLifetimeMs) this.pending.delete(id);
    }
    const ids = [...this.pending.keys()];
    for (let start = 0; start < ids.length; start += receiptIdsPerRequest) {
      const chunk = ids.slice(start, start + receiptIdsPerRequest);
      const answer = await this.post('/--/api/v2/push/getReceipts', { ids: chunk });
      const receipts = (answer as { data?: Record<string, ExpoTicket> } | undefined)?.data;
      if (typeof receipts !== 'object' || receipts === null) continue;
      const dead: string[] = [];
      for (const id of chunk) {
        const receipt = receipts[id];
        // Not ready yet: asked again next time.
        if (receipt === undefined) continue;
        if (notRegistered(receipt)) dead.push(this.pending.get(id)!.token);
        this.pending.delete(id);
      }
      if (dead.length > 0) this.options.dropTokens(dead);
    }
  }

  close(): void {
    clearInterval(this.timer);
  }

  private async sendBatch(batch: readonly PushMessage[]): Promise<void> {
    const answer = await this.post(
      '/--/api/v2/push/send',
      batch.map((message) => ({
        to: message.token,
        title: message.title,
        body: message.body,
        data: message.data,
        sound: 'default',
      })),
    );
    const tickets = (answer as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(tickets)) return;
    const dead: string[] = [];
    const now = Date.now();
    batch.forEach((message, index) => {
      const ticket = tickets[index] as ExpoTicket | undefined;
      if (notRegistered(ticket)) dead.push(message.token);
      else if (ticket?.status === 'ok' && typeof ticket.id === 'string') {
        this.pending.set(ticket.id, { token: message.token, sentAt: now });
      }
    });
    if (dead.length > 0) this.options.dropTokens(dead);
  }

  /** The answer's JSON, or undefined after a failure that was logged. */
  private async post(path: string, body: unknown): Promise<unknown> {
    try {
      const response = await fetch(new URL(path, this.options.baseUrl), {
        method: 'POST',
        headers: this.headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
      });
      const text = await response.text();
      if (!response.ok) {
        this.options.failed(`push service ${path} answered ${response.status}`);
        return undefined;
      }
      const json = JSON.parse(text) as { errors?: { code?: unknown }[] };
      if (Array.isArray(json.errors) && json.errors.length > 0) {
        const codes = json.errors.map((error) => String(error.code)).join(', ');
        this.options.failed(`push service ${path} refused the request: ${codes}`);
      }
      return json;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.options.failed(`push service ${path} could not be reached: ${reason}`);
      return undefined;
    }
  }
}
