import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the stand-in received. */
export interface PushRequest {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

interface SentMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export type StandInMode = 'answer' | 'fail' | 'hang';

/**
 * The Expo push service's two calls on 127.0.0.1, as its documentation answers them: a send is
 * answered with a ticket per message in order, a token listed as gone with a
 * "DeviceNotRegistered" error ticket; a receipt request with a receipt per id, an error one for
 * tokens listed as gone only by the time of the receipt.
 */
export class ExpoPushStandIn {
  readonly requests: PushRequest[] = [];
  /** tokens whose ticket already says they are not registered */
  readonly goneAtSend = new Set<string>();
  /** tokens whose receipt says so */
  readonly goneAtReceipt = new Set<string>();
  mode: StandInMode = 'answer';
  private readonly tickets = new Map<string, string>();
  private readonly hanging = new Set<http.ServerResponse>();

  private constructor(private readonly server: http.Server) {
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => this.answer(request, Buffer.concat(chunks).toString(), response));
    });
  }

  static async start(): Promise<ExpoPushStandIn> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new ExpoPushStandIn(server);
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Every message of every send, in order. */
  get messages(): SentMessage[] {
    return this.requests
      .filter((request) => request.path === '/--/api/v2/push/send')
      .flatMap((request) => request.body as SentMessage[]);
  }

  /** Cuts the requests left hanging, as a service that gives up would. */
  release(): void {
    for (const response of this.hanging) response.destroy();
    this.hanging.clear();
  }

  async close(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(request: http.IncomingMessage, text: string, response: http.ServerResponse) {
    const body: unknown = text === '' ? undefined : JSON.parse(text);
    const path = request.url ?? '';
    this.requests.push({ path, headers: request.headers, body });
    if (this.mode === 'hang') {
      this.hanging.add(response);
      return;
    }
    if (this.mode === 'fail') {
      response.writeHead(503, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ errors: [{ code: 'INTERNAL_SERVER_ERROR' }] }));
      return;
    }
    const ok = (answer: unknown) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer));
    };
    if (path === '/--/api/v2/push/send') {
      const data = (body as SentMessage[]).map((message) => {
        if (this.goneAtSend.has(message.to)) {
          return {
            status: 'error',
            message: `"${message.to}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered', expoPushToken: message.to },
          };
        }
        const id = `ticket-${this.tickets.size + 1}`;
        this.tickets.set(id, message.to);
        return { status: 'ok', id };
      });
      ok({ data });
      return;
    }
    if (path === '/--/api/v2/push/getReceipts') {
      const data: Record<string, unknown> = {};
      for (const id of (body as { ids: string[] }).ids) {
        const token = this.tickets.get(id);
        if (token === undefined) continue;
        data[id] = this.goneAtReceipt.has(token)
          ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok' };
      }
      ok({ data });
      return;
    }
    response.writeHead(404);
    response.end();
  }
}
