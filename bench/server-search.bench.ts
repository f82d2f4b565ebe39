/*
 * POST auctions/search over 100,000 lots: p50 and p99 of the answer time for a handful of
 * typical searches, beside the goal (p99 ≤ 50 ms on the development back end), and an index check:
 * SQLite's plan for a text search must walk the text index, never scan the lots. The catalogue
 * is written straight into a fresh data folder (after the demo seed), then the real server
 * answers over loopback, one request at a time.
 */
import http from 'node:http';

import { post } from './api-client';
import { startServer, tempDataDir } from './server-harness';
import { percentile, ms } from './statistics';
import { openDatabase } from '../server/src/db/database';
import { seedDatabase } from '../server/src/seed/seed';
import { readSettings } from '../server/src/settings';
import { CatalogueStore } from '../server/src/store/catalogue-store';
import { CatalogueWriter } from '../server/src/store/catalogue-writer';
import { LotSearchStore, type LotQuery } from '../server/src/store/lot-search-store';

const lotCount = 100_000;
const lotsPerGroup = 100;
const rounds = 200;
const goalMs = 50;
const hour = 60 * 60_000;

// Words drawn for the lots, so that a search matches a realistic share of them: "makonde" in
// one lot of 40, "moçambique" in one of 25, "máscara" in one of 8.
const peoples = ['makonde', 'chokwe', 'dogon', 'baule', 'yoruba', 'shona', 'senufo', 'kuba'];
const kinds = ['Máscara', 'Figura', 'Cabeça', 'Tambor', 'Banco', 'Pente', 'Taça', 'Bastão'];
const places = ['Moçambique', 'Angola', 'Mali', 'Gana', 'Nigéria', 'Zimbabué', 'Congo'];
const media = ['Pau-preto', 'Madeira e pigmentos', 'Bronze', 'Pedra serpentina', 'Marfim vegetal'];

/** A small, seeded generator: two runs write the same catalogue. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function buildLots(dataDir: string): Promise<{ artistId: number; now: number }> {
  const settings = readSettings({ DATA_DIR: dataDir });
  const db = openDatabase(dataDir);
  const now = Date.now();
  await seedDatabase(db, settings, now);
  const writer = new CatalogueWriter(db, now);
  const draw = random(27);
  const pick = <T>(list: readonly T[]) => list[Math.floor(draw() * list.length)];
  const bidder = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number })
    .id;
  const details = db.prepare(
    'UPDATE auctions SET lot_number = ?, estimate_low = ?, estimate_high = ? WHERE id = ?',
  );
  let firstArtist = 0;
  db.transaction(() => {
    const picture = writer.attachment({
      fileName: 'bench.webp',
      mimeType: 'image/webp',
      bytes: Buffer.alloc(2048, 7),
    });
    const artistIds = Array.from({ length: 500 }, (_, index) =>
      writer.artist({
        fullName: `Artista Completo ${index}`,
        artisticName: `Artista ${index}`,
        slug: `search-bench-artist-${index}`,
        locationId: null,
        birthdate: null,
        biography: 'Biografia.',
        quote: null,
      }),
    );
    firstArtist = artistIds[0];
    for (let group = 0; group < lotCount / lotsPerGroup; group += 1) {
      // A third of the sales ended, a third running, a third to come.
      const start = now + ((group % 3) - 1) * 48 * hour - 12 * hour;
      const groupId = writer.group({
        title: `Leilão ${group}`,
        description: 'Um leilão de teste.',
        slug: `search-bench-group-${group}`,
        startTime: start,
        endTime: start + 24 * hour + lotsPerGroup * 60_000,
        pictureIds: [picture],
      });
      for (let lot = 0; lot < lotsPerGroup; lot += 1) {
        const n = group * lotsPerGroup + lot;
        const people = n % 40 === 0 ? 'makonde' : pick(peoples.slice(1));
        const place = n % 25 === 0 ? 'Moçambique' : pick(places.slice(1));
        const kind = n % 8 === 0 ? 'Máscara' : pick(kinds.slice(1));
        const pieceId = writer.piece({
          slug: `search-bench-piece-${n}`,
          title: `${kind} ${people} ${n}`,
          description: `Peça de tradição ${people}, recolhida em ${place}, com marcas de uso e uma pátina antiga.`,
          material: pick(media),
          price: 1000,
          height: 40,
          length: 30,
          width: 20,
          weight: 1200,
          artistId: pick(artistIds),
          locationId: null,
          typeId: 1,
          isPrivate: false,
          ownerId: null,
          pieceDate: null,
          pictureIds: [picture],
        });
        const initialBid = 100 + Math.floor(draw() * 50) * 100;
        const auctionId = writer.auction({
          groupId,
          pieceId,
          initialBid,
          slug: `search-bench-lot-${n}`,
          startTime: start,
          endTime: start + 24 * hour + lot * 60_000,
        });
        const bids = start < now ? Math.floor(draw() * 4) : 0;
        for (let bid = 1; bid <= bids; bid += 1) {
          writer.bid(auctionId, bidder, initialBid + bid * 100, start + bid * 1000);
        }
        const low = initialBid * 2;
        details.run(lot + 1, low, low + 1000, auctionId);
      }
    }
  })();
  db.close();
  return { artistId: firstArtist, now };
}

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  const building = performance.now();
  const { artistId, now } = await buildLots(dataDir);
  console.log(
    `${lotCount} lots in ${lotCount / lotsPerGroup} sales written in ${((performance.now() - building) / 1000).toFixed(1)} s`,
  );

  const searches: [string, LotQuery & { page?: number }][] = [
    ['"makonde", by relevance', { text: 'makonde', orderBy: [] }],
    [
      '"mocambique" running, highest bid first',
      {
        text: 'mocambique',
        state: 'running',
        orderBy: [{ column: 'currentBid', direction: 'desc' }],
      },
    ],
    [
      '"makonde" under 2000 €, closing first',
      {
        text: 'makonde',
        maxBid: 2000,
        orderBy: [{ column: 'endTime', direction: 'asc' }],
      },
    ],
    ['"masc" (a word being typed), page 5', { text: 'masc', orderBy: [], page: 5 }],
    [
      'running, closing first (no text)',
      {
        state: 'running',
        orderBy: [{ column: 'endTime', direction: 'asc' }],
      },
    ],
    [
      'estimate 2000–4000 €, highest bid first (no text)',
      {
        minEstimate: 2000,
        maxEstimate: 4000,
        orderBy: [{ column: 'currentBid', direction: 'desc' }],
      },
    ],
    [
      'one artist, by lot number (no text)',
      {
        artistId,
        orderBy: [{ column: 'lotNumber', direction: 'asc' }],
      },
    ],
  ];

  // The index check reads the plans on the same file the server answers from.
  const db = openDatabase(dataDir);
  const store = new LotSearchStore(db, new CatalogueStore(db, 0), 0);
  let scans = 0;
  for (const [name, query] of searches) {
    if (query.text === undefined) continue;
    const plan = store.plan(query, now);
    const scan = plan.some((step) => /\bSCAN a\b/.test(step));
    if (scan) scans += 1;
    console.log(`plan of ${name}: ${scan ? 'SCANS THE LOTS' : 'no scan of the lots'}`);
    for (const step of plan) console.log(`    ${step}`);
  }
  db.close();

  const server = await startServer(dataDir);
  let slow = 0;
  try {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const url = `${server.baseUrl}/api/v1/auctions/search`;
    console.log(`\n${rounds} answers each, goal p99 ≤ ${goalMs} ms:`);
    for (const [name, { page = 1, orderBy, ...filter }] of searches) {
      const body = {
        method: 'retrieve',
        pagination: { page, itemsPerPage: 20 },
        filter,
        orderBy,
      };
      let found = 0;
      for (let warm = 0; warm < 5; warm += 1) {
        found = (
          JSON.parse((await post(agent, url, body)).body) as { data: { totalItems: number } }
        ).data.totalItems;
      }
      const times: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const begin = performance.now();
        const answer = await post(agent, url, body);
        times.push(performance.now() - begin);
        if (answer.status !== 200) throw new Error(`${name}: status ${answer.status}`);
      }
      times.sort((a, b) => a - b);
      const p99 = percentile(times, 0.99);
      if (p99 > goalMs) slow += 1;
      console.log(
        `  ${name.padEnd(52)} ${String(found).padStart(6)} found  p50 ${ms(percentile(times, 0.5)).padStart(9)}  p99 ${ms(p99).padStart(9)}  ${p99 <= goalMs ? 'within' : 'OVER'} the goal`,
      );
    }
    agent.destroy();
  } finally {
    await server.stop();
  }
  if (scans > 0 || slow > 0) {
    console.error(`${scans} text searches scan the lots; ${slow} searches over the goal`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
