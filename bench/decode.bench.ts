/*
 * The app's whole reading of an answer, from the bytes the development back end sends to the
 * entities a screen is handed (bytes → text → JSON → model → entities, through the app's own
 * remote client, data source and repository), against JSON.parse of the same bytes in the same
 * run. The calendar for 10 and 100 running groups whole, and its largest page (100 groups) of a
 * catalogue of 1,000; the artworks list, whose sizes are written as reals (40.0), for the lossless
 * path. Goal on every case: at most 3x. Each answer is read under the app's own answer cap: one the
 * app would refuse is reported as refused, not timed.
 */
import './node-platform';

import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Outcome } from '../src/core/errors/outcome';
import { DEFAULT_MAX_ANSWER_BYTES } from '../src/core/config/settings';
import { PageConfigEntity } from '../src/core/shared/entities/page-config-entity';
import { ApiHeaders } from '../src/core/shared/helpers/api-headers';
import { RemoteImplementation, type IRemote, type RemoteAnswer } from '../src/core/remote/remote';
import { decodeAnswerText } from '../src/core/remote/answer-text';
import { decodeJson, firstMisreadLiteral } from '../src/core/utils/json/decode';
import { GetArtworksDatasourceImplementation } from '../src/modules/art/data/datasources/get-artworks-datasource';
import { GetArtworksRepositoryImplementation } from '../src/modules/art/data/repositories/get-artworks-repository';
import { CalendarDatasourceImplementation } from '../src/modules/calendar/data/datasources/calendar-datasource';
import { CalendarModel } from '../src/modules/calendar/data/models/calendar-model';
import { CalendarRepositoryImplementation } from '../src/modules/calendar/data/repositories/calendar-repository';
import { buildApp } from '../server/src/app';
import { createContext } from '../server/src/context';
import { openDatabase } from '../server/src/db/database';
import { readSettings } from '../server/src/settings';
import { buildCatalogue } from './catalogue';
import { tempDataDir } from './server-harness';

const GOAL = 3;
const groupCounts = [10, 100, 1000];
const artworkCounts = [100, 1000];
/** The most groups a calendar page holds (the back end's cap): a larger catalogue is read a page at a time. */
const CALENDAR_PAGE = 100;

// A working hash and placeholder pictures are all the catalogue needs here.
const serverEnv = (dataDir: string) => ({
  DATA_DIR: dataDir,
  LOG_LEVEL: 'silent',
  PASSWORD_COST: '10',
  SEED_PICTURES_DIR: path.join(dataDir, 'no-pictures'),
});

/** An answer as the remote client takes it off the wire. */
async function fetchAnswer(
  app: FastifyInstance,
  request: { method: 'GET' | 'POST'; url: string; body?: unknown },
): Promise<RemoteAnswer> {
  const response = await app.inject({
    method: request.method,
    url: request.url,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    payload: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  if (response.statusCode !== 200) {
    throw new AnswerStatusError(`${request.url}: ${response.statusCode}`, response.statusCode);
  }
  return {
    status: response.statusCode,
    contentType: String(response.headers['content-type']),
    bytes: new Uint8Array(response.rawPayload),
  };
}

class AnswerStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * Replays one answer through the app's own remote client, as if it had just arrived, under the
 * app's answer cap.
 */
class ReplayRemote implements IRemote {
  private readonly client = new RemoteImplementation('http://127.0.0.1', {
    timeoutMs: 60_000,
    maxAnswerBytes: DEFAULT_MAX_ANSWER_BYTES,
  });

  constructor(private readonly answer: RemoteAnswer) {}

  async get() {
    return this.client.returnResponse(this.answer);
  }

  async post() {
    return this.client.returnResponse(this.answer);
  }
}

interface Case {
  name: string;
  answer: RemoteAnswer;
  /** the whole chain, to the entity the use case hands the screen */
  chain: () => Promise<Outcome<unknown>>;
  /** how many records the entity holds, to check that nothing was lost */
  records: (entity: unknown) => number;
  expectedRecords: number;
}

const calendarBody = {
  method: 'retrieve',
  filter: { state: 'in_progress' },
  relations: { auctionGroupPictures: {}, auctions: { pieces: { artist: {}, piecePictures: {} } } },
};

async function casesFor(groupCount: number): Promise<{ cases: Case[]; cleanUp: () => void }> {
  const dataDir = tempDataDir();
  await buildCatalogue(dataDir, groupCount, serverEnv(dataDir));
  const settings = readSettings(serverEnv(dataDir));
  const db = openDatabase(dataDir);
  const app = await buildApp(createContext(settings, db));
  const cases: Case[] = [];
  try {
    const paged = groupCount > CALENDAR_PAGE;
    const wholeCalendar = () =>
      fetchAnswer(app, { method: 'POST', url: '/api/v1/auction-groups', body: calendarBody });
    let calendar: RemoteAnswer;
    let pageNote = '';
    if (!paged) calendar = await wholeCalendar();
    else {
      try {
        calendar = await fetchAnswer(app, {
          method: 'POST',
          url: '/api/v1/auction-groups',
          body: { ...calendarBody, pagination: { page: 1, itemsPerPage: CALENDAR_PAGE } },
        });
        pageNote = ` (page 1 of ${groupCount})`;
      } catch (error) {
        // A back end that does not page the calendar refuses the key: the app gets it all.
        if (!(error instanceof AnswerStatusError) || error.status !== 400) throw error;
        calendar = await wholeCalendar();
        pageNote = ' (unpaged)';
      }
    }
    const repository = new CalendarRepositoryImplementation(
      new CalendarDatasourceImplementation(new ReplayRemote(calendar), new ApiHeaders(), {
        token: undefined,
      }),
    );
    const groups = (
      JSON.parse(Buffer.from(calendar.bytes).toString('utf8')) as {
        data: { results: unknown[] };
      }
    ).data.results.length;
    cases.push({
      name: `calendar, ${groups} groups${pageNote}`,
      answer: calendar,
      chain: () => repository.getCalendar({ state: 'in_progress' }),
      records: (entity) => (entity as { data: { results: unknown[] } }).data.results.length,
      expectedRecords: groups,
    });
    // The largest catalogue has pieces enough for every artworks page.
    for (const count of groupCount === Math.max(...groupCounts) ? artworkCounts : []) {
      const artworks = await fetchAnswer(app, {
        method: 'GET',
        url: `/api/v1/artworks?page=1&perPage=${count}`,
      });
      const text = Buffer.from(artworks.bytes).toString('utf8');
      if (firstMisreadLiteral(text) < 0) throw new Error('the artworks answer has no 40.0');
      const artworksRepository = new GetArtworksRepositoryImplementation(
        new GetArtworksDatasourceImplementation(new ReplayRemote(artworks), new ApiHeaders()),
      );
      const request = new PageConfigEntity({ page: 1, perPage: count });
      cases.push({
        name: `artworks, ${count}, sizes as 40.0 (lossless)`,
        answer: artworks,
        chain: () => artworksRepository.getArtworks(request),
        records: (entity) => (entity as { data: unknown[] }).data.length,
        expectedRecords: (JSON.parse(text) as { data: unknown[] }).data.length,
      });
    }
  } finally {
    await app.close();
    db.close();
  }
  return { cases, cleanUp: () => fs.rmSync(dataDir, { recursive: true, force: true }) };
}

let sink = 0;
/**
 * Median milliseconds per run of each work, taken in turn round after round, so that the
 * garbage one leaves is collected on the others' time as much as on its own: ~0.5 s of warming
 * up, then at least 15 rounds and ~1.5 s.
 */
async function measureInTurn(works: readonly (() => unknown)[]): Promise<number[]> {
  const warm = performance.now() + 500;
  for (let i = 0; i < 5 || performance.now() < warm; i++) for (const work of works) await work();
  const samples = works.map((): number[] => []);
  const until = performance.now() + 1500;
  while (samples[0].length < 15 || performance.now() < until) {
    for (let w = 0; w < works.length; w++) {
      const start = performance.now();
      const value = await works[w]();
      samples[w].push(performance.now() - start);
      if (value) sink++;
    }
  }
  return samples.map((taken) => {
    taken.sort((x, y) => x - y);
    return taken[Math.floor(taken.length / 2)];
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const cell = (text: string, width: number) => text.padStart(width);
const millis = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const all: Case[] = [];
  const cleanUps: (() => void)[] = [];
  for (const count of groupCounts) {
    const { cases, cleanUp } = await casesFor(count);
    all.push(...cases);
    cleanUps.push(cleanUp);
  }
  all.sort((a, b) => Number(a.name.includes('lossless')) - Number(b.name.includes('lossless')));

  console.log(
    `${'case'.padEnd(40)}${cell('size', 10)}${cell('JSON.parse', 12)}${cell('app chain', 12)}${cell('ratio', 8)}  goal`,
  );
  const stages: string[] = [];
  let worst = 0;
  let measured = 0;
  try {
    for (const item of all) {
      const { bytes, contentType } = item.answer;
      // The app's remote client stops reading past its cap, as the answer comes in (the replay
      // hands it the bytes whole, so the bench asks in its stead).
      if (bytes.length > DEFAULT_MAX_ANSWER_BYTES) {
        console.log(
          `${item.name.padEnd(40)}${cell(`${(bytes.length / 1024).toFixed(0)} KiB`, 10)}  refused by the app: over its ${DEFAULT_MAX_ANSWER_BYTES / 1024 / 1024} MiB answer cap, not timed`,
        );
        continue;
      }
      const outcome = await item.chain();
      const entity = outcome.fold(
        (failure) => {
          throw new Error(`${item.name}: ${String(failure)}`);
        },
        (value) => value,
      );
      measured += 1;
      if (item.records(entity) !== item.expectedRecords) {
        throw new Error(`${item.name}: the entities lost records`);
      }
      const calendar = item.name.startsWith('calendar');
      const [plain, chain, text, json, model] = await measureInTurn([
        // The plain reading of the same bytes: text, then the engine's parser.
        () => JSON.parse(utf8.decode(bytes)),
        item.chain,
        // Where the chain's time goes, each stage on top of the one before.
        () => decodeAnswerText(bytes, contentType),
        () => decodeJson(decodeAnswerText(bytes, contentType)),
        ...(calendar
          ? [() => CalendarModel.fromJson(decodeJson(decodeAnswerText(bytes, contentType)))]
          : []),
      ]);
      const ratio = chain / plain;
      worst = Math.max(worst, ratio);
      console.log(
        `${item.name.padEnd(40)}${cell(`${(bytes.length / 1024).toFixed(0)} KiB`, 10)}${cell(millis(plain), 12)}${cell(millis(chain), 12)}${cell(`${ratio.toFixed(2)}x`, 8)}  ≤ ${GOAL}x ${ratio <= GOAL ? 'met' : 'MISSED'}`,
      );
      stages.push(
        `${item.name.padEnd(40)} text ${millis(text)}, + JSON ${millis(json - text)}` +
          (model === undefined
            ? `, + models and entities ${millis(chain - json)}`
            : `, + models ${millis(model - json)}, + entities ${millis(chain - model)}`),
      );
    }
  } finally {
    for (const cleanUp of cleanUps) cleanUp();
  }
  console.log(`\nwhere the app chain's time goes:\n${stages.join('\n')}`);
  console.log(
    `\nworst ratio ${worst.toFixed(2)}x on ${measured} cases the app accepts, the lossless ones included (goal: ≤ ${GOAL}x on every one)${sink < 0 ? '' : ''}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
