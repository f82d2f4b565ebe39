/* The back end's API as the server benchmarks call it: one POST, and the requests they all make. */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { verifyFromOutbox } from '../test-support/outbox';

export interface Answer {
  status: number;
  body: string;
}

/** One POST of a JSON body; the agent decides whether the connection is kept. */
export function post(
  agent: http.Agent,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          accept: 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

export interface Session {
  token: string;
  userId: number;
}

export const signInBody = (email: string, password: string) => ({
  method: 'authenticate',
  data: { authenticate: [{ password, email, institutionId: 1, clientId: 1 }] },
});

/** Signs in as the app does, then reads the collector's id from their profile. */
export async function signIn(
  agent: http.Agent,
  api: string,
  email: string,
  password: string,
): Promise<Session> {
  const signedIn = await post(agent, `${api}/auth/authenticate`, signInBody(email, password));
  if (signedIn.status !== 200) throw new Error(`sign-in: ${signedIn.body}`);
  const token = (JSON.parse(signedIn.body) as { data: { jwtToken: string } }).data.jwtToken;
  const profile = await post(
    agent,
    `${api}/users/profile`,
    { method: 'retrieve', token },
    { authorization: `Bearer ${token}` },
  );
  return { token, userId: (JSON.parse(profile.body) as { data: { id: number } }).data.id };
}

/**
 * `count` new accounts, made and signed in at once through the API: the server must let that
 * many registrations and sign-ins come from one address.
 */
export async function registerBidders(
  api: string,
  dataDir: string,
  count: number,
  prefix: string,
): Promise<Session[]> {
  const agent = new http.Agent({ keepAlive: true });
  try {
    return await Promise.all(
      Array.from({ length: count }, async (_, index) => {
        const email = `${prefix}-${index}@velmorant.test`;
        const password = 'bench-password';
        const registered = await post(agent, `${api}/users/register`, {
          data: { user: [{ email, name: `Licitante ${index}`, password, countryId: null }] },
        });
        if (registered.status !== 201) throw new Error(`register: ${registered.body}`);
        // A new address signs in once its link is opened: the back end's outbox has it.
        await verifyFromOutbox(new URL(api).origin, dataDir, email);
        return signIn(agent, api, email, password);
      }),
    );
  } finally {
    agent.destroy();
  }
}

export interface Bid {
  auctionId: number;
  amount: number;
  maxAmount?: number;
}

/** POST auctions/place-bid for `session`, as the app sends it: each bid with a key of its own. */
export const placeBid = (agent: http.Agent, api: string, session: Session, bid: Bid) =>
  post(
    agent,
    `${api}/auctions/place-bid`,
    { data: { bid: [{ ...bid, userId: session.userId }] } },
    { authorization: `Bearer ${session.token}`, 'idempotency-key': randomUUID() },
  );
