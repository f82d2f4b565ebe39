import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { verifyFromOutbox } from '../../../test-support/outbox';
import { buildApp, type AppOptions } from '../app';
import { createContext, type ServerContext } from '../context';
import { OutboxMailer, type Mailer } from '../mail/mailer';
import { openDatabase, type Db } from '../db/database';
import { seedDatabase, type SeedSummary } from '../seed/seed';
import { readSettings, type Settings } from '../settings';

export interface TestServer {
  app: FastifyInstance;
  /** what the app was built on, for a test that looks at a queue or a cache from inside */
  context: ServerContext;
  db: Db;
  settings: Settings;
  seed: SeedSummary;
  dataDir: string;
  /** the instant the catalogue was seeded around */
  seededAt: number;
  /** http://127.0.0.1:<port>: every test talks to the server over loopback */
  baseUrl: string;
  /** ws://127.0.0.1:<port>/api/v1/live */
  liveUrl: string;
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  /**
   * Settings over what `env` reads, for times shorter than a setting's whole seconds can say:
   * a test of pings or of the grace then waits a fraction of a second, not several.
   */
  settings?: Partial<Settings>;
  /** a clock of the test's own; defaults to the real one */
  now?: () => number;
  logStream?: AppOptions['logStream'];
  /** where mail goes; by default the outbox in the data folder, printing nothing */
  mailer?: Mailer;
}

/** A clock that stands where the test puts it. */
export function stoppedClock() {
  let at = Date.now();
  return {
    now: () => at,
    set(instant: number) {
      at = instant;
    },
  };
}

export const demo = { email: 'demo@velmorant.test', password: 'velmorant-demo' };
export const bidder = { email: 'bidder@velmorant.test', password: 'velmorant-bidder' };

/** A server on a fresh, seeded database in a temporary folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-server-'));
  const read = readSettings({
    DATA_DIR: dataDir,
    LOG_LEVEL: options.logStream === undefined ? 'silent' : 'info',
    // No picture files: placeholders keep the tests independent of the asset folder.
    SEED_PICTURES_DIR: path.join(dataDir, 'no-pictures'),
    // A working hash is all most tests need; the production cost takes most of a second.
    PASSWORD_COST: '10',
    ...options.env,
  });
  const settings: Settings = { ...read, ...options.settings };
  const now = options.now ?? Date.now;
  const db = openDatabase(dataDir);
  const seededAt = now();
  const seed = (await seedDatabase(db, settings, seededAt))!;
  const context = createContext(settings, db, now, {
    mailer: options.mailer ?? new OutboxMailer(dataDir, settings.mailFrom, () => {}),
  });
  const app = await buildApp(context, { logStream: options.logStream });
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    context,
    db,
    settings,
    seed,
    dataDir,
    seededAt,
    baseUrl,
    liveUrl: `${baseUrl.replace(/^http/, 'ws')}/api/v1/live`,
    async close() {
      await app.close();
      await context.accountMail.settled();
      context.accountMail.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const jsonHeaders = { 'content-type': 'application/json', accept: 'application/json' };

export const tokenHeaders = (token: string) => ({
  ...jsonHeaders,
  authorization: `Bearer ${token}`,
});

export interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  rawBody: Buffer;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers freely
  json<T = any>(): T;
}

export interface Request {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string | Buffer;
  /** the source address, another one of 127.0.0.0/8 for a test of caps per address */
  localAddress?: string;
}

/** One request over a real socket; the connection is not kept, so closing the server is quick. */
export function send(target: { baseUrl: string }, request: Request): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${target.baseUrl}${request.url}`,
      {
        method: request.method ?? 'GET',
        headers: request.headers,
        agent: false,
        localAddress: request.localAddress,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const rawBody = Buffer.concat(chunks);
          const body = rawBody.toString('utf8');
          resolve({
            statusCode: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body,
            rawBody,
            json: () => JSON.parse(body),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.payload);
  });
}

export function postJson(
  target: { baseUrl: string },
  url: string,
  body: unknown,
  headers: Record<string, string> = jsonHeaders,
): Promise<Answer> {
  return send(target, { method: 'POST', url, headers, payload: JSON.stringify(body) });
}

export const authenticateBody = (email: string, password: string) => ({
  method: 'authenticate',
  data: { authenticate: [{ password, email, institutionId: 1, clientId: 1 }] },
});

export async function signIn(
  target: { baseUrl: string },
  account: { email: string; password: string } = demo,
): Promise<string> {
  const response = await postJson(
    target,
    '/api/v1/auth/authenticate',
    authenticateBody(account.email, account.password),
  );
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return (response.json() as { data: { jwtToken: string } }).data.jwtToken;
}

/** Registers a collector and opens the link of the verification mail, as they would. */
export async function registerVerified(
  server: TestServer,
  account: { email: string; password: string; name?: string },
): Promise<void> {
  const { email, password, name = 'Colecionadora' } = account;
  const registered = await postJson(server, '/api/v1/users/register', {
    data: { user: [{ email, password, name }] },
  });
  if (registered.statusCode !== 201) throw new Error(`registration failed: ${registered.body}`);
  await verifyFromOutbox(server.baseUrl, server.dataDir, email);
}

export const placeBidBody = (auctionId: number, amount: unknown, userId: number) => ({
  data: { bid: [{ auctionId, amount, userId }] },
});

export const auctionsBody = (id: number) => ({
  method: 'retrieve',
  filter: { ids: [id] },
  relations: { pieces: { artist: null, piecePictures: null }, bids: null },
});

export const groupsBody = (state: string) => ({
  method: 'retrieve',
  filter: { state },
  relations: {
    auctionGroupPictures: {},
    auctions: { pieces: { artist: {}, piecePictures: {} } },
  },
});

export const piecesBody = (isPrivate: boolean | null = true) => ({
  method: 'retrieve',
  pagination: { page: 1, itemsPerPage: 10 },
  filter: { ids: [], isPrivate },
  relations: { artist: null, piecePictures: null },
});

type FieldType = 'text' | 'int' | 'bool' | 'object' | 'array';
/** A field's JSON type; a trailing "?" also allows null. */
export type FieldShape = Record<string, FieldType | `${FieldType}?`>;

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/**
 * The fields of `shape` that are missing from `value` or hold another JSON type, as readable
 * lines; an empty list means the object reads as the app's model expects.
 */
export function shapeErrors(value: unknown, shape: FieldShape, where = 'value'): string[] {
  if (jsonType(value) !== 'object') return [`${where} is ${jsonType(value)}, not an object`];
  const record = value as Record<string, unknown>;
  const errors: string[] = [];
  for (const [key, expected] of Object.entries(shape)) {
    const nullable = expected.endsWith('?');
    const type = nullable ? expected.slice(0, -1) : expected;
    if (!(key in record)) {
      errors.push(`${where}.${key} is missing`);
      continue;
    }
    const actual = jsonType(record[key]);
    if (actual !== type && !(nullable && actual === 'null')) {
      errors.push(`${where}.${key} is ${actual}, expected ${expected}`);
    }
  }
  return errors;
}
