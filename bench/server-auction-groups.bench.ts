/*
 * Answer time of POST auction-groups with the relations the app names, for 1,000 running groups
 * of 4 auctions each (4,000 auctions, pieces and artists, 12,000 piece pictures). The catalogue
 * is written straight into a fresh data folder, then the real server answers over loopback.
 */
import http from 'node:http';

import { openDatabase } from '../server/src/db/database';
import { CatalogueWriter } from '../server/src/seed/catalogue-writer';
import { seedDatabase } from '../server/src/seed/seed';
import { readSettings } from '../server/src/settings';
import { ms, percentile, post, startServer, tempDataDir } from './server-harness';

const groupCount = 1000;
const auctionsPerGroup = 4;
const picturesPerPiece = 3;
const rounds = 30;
const maxSeconds = 60;

async function buildCatalogue(dataDir: string): Promise<void> {
  const settings = readSettings({ DATA_DIR: dataDir });
  const db = openDatabase(dataDir);
  const now = Date.now();
  await seedDatabase(db, settings, now);
  const writer = new CatalogueWriter(db, now);
  const bytes = Buffer.alloc(2048, 7);
  db.transaction(() => {
    // A few stored pictures shared by every record keep the file small; the answer is unchanged.
    const pictureIds = Array.from({ length: 8 }, (_, index) =>
      writer.attachment({ fileName: `bench-${index}.webp`, mimeType: 'image/webp', bytes }),
    );
    const artistIds = Array.from({ length: 50 }, (_, index) =>
      writer.artist({
        fullName: `Artista de Teste ${index}`,
        artisticName: `Artista ${index}`,
        slug: `bench-artist-${index}`,
        locationId: null,
        birthdate: Date.UTC(1970, 0, 1 + index),
        biography: 'Biografia.',
        quote: null,
      }),
    );
    for (let group = 0; group < groupCount; group += 1) {
      const start = now - 60 * 60_000;
      const end = now + 24 * 60 * 60_000 + group * 60_000;
      const groupId = writer.group({
        title: `Leilão de teste ${group}`,
        description: 'Um grupo de leilões para medir o tempo de resposta.',
        slug: `bench-group-${group}`,
        startTime: start,
        endTime: end,
        pictureIds: [pictureIds[group % 8], pictureIds[(group + 1) % 8]],
      });
      for (let lot = 0; lot < auctionsPerGroup; lot += 1) {
        const n = group * auctionsPerGroup + lot;
        const pieceId = writer.piece({
          slug: `bench-piece-${n}`,
          title: `Peça ${n}`,
          description: 'Uma peça de teste com uma descrição de tamanho habitual para o catálogo.',
          material: 'Madeira',
          price: 1000 + n,
          height: 40,
          length: 30,
          width: 20,
          weight: 1200,
          artistId: artistIds[n % artistIds.length],
          locationId: null,
          typeId: 1,
          isPrivate: false,
          ownerId: null,
          pieceDate: Date.UTC(2000, 0, 1),
          pictureIds: Array.from(
            { length: picturesPerPiece },
            (_, index) => pictureIds[(n + index) % 8],
          ),
        });
        writer.auction({
          groupId,
          pieceId,
          initialBid: 500,
          slug: `bench-auction-${n}`,
          startTime: start,
          endTime: end,
        });
      }
    }
  })();
  db.close();
}

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  const building = performance.now();
  await buildCatalogue(dataDir);
  const built = performance.now() - building;
  const server = await startServer(dataDir);
  try {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const body = {
      method: 'retrieve',
      filter: { state: 'in_progress' },
      relations: {
        auctionGroupPictures: {},
        auctions: { pieces: { artist: {}, piecePictures: {} } },
      },
    };
    const url = `${server.baseUrl}/api/v1/auction-groups`;
    let size = 0;
    let groups = 0;
    for (let warm = 0; warm < 3; warm += 1) {
      const answer = await post(agent, url, body);
      size = Buffer.byteLength(answer.body);
      groups = (JSON.parse(answer.body) as { data: { totalItems: number } }).data.totalItems;
    }
    const times: number[] = [];
    const deadline = performance.now() + maxSeconds * 1000;
    while (times.length < rounds && performance.now() < deadline) {
      const begin = performance.now();
      const answer = await post(agent, url, body);
      times.push(performance.now() - begin);
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    }
    agent.destroy();
    times.sort((a, b) => a - b);
    const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
    console.log(
      `auction-groups: ${groups} running groups × ${auctionsPerGroup} auctions, answer ${(size / 1024 / 1024).toFixed(1)} MiB (catalogue written in ${(built / 1000).toFixed(1)} s)`,
    );
    console.log(
      `  ${times.length} answers: mean ${ms(mean)}, p50 ${ms(percentile(times, 0.5))}, p95 ${ms(percentile(times, 0.95))}, max ${ms(times[times.length - 1])}`,
    );
    // The demo seed adds its own running group to the thousand.
    if (groups < groupCount) {
      console.error(`expected at least ${groupCount} groups, got ${groups}`);
      process.exitCode = 1;
    }
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
