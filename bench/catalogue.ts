/* A catalogue of running auction groups written straight into a fresh data folder, for the benchmarks. */
import { openDatabase } from '../server/src/db/database';
import { CatalogueWriter } from '../server/src/store/catalogue-writer';
import { seedDatabase } from '../server/src/seed/seed';
import { readSettings } from '../server/src/settings';

/**
 * Feeds the running number `n` below, so it also sets how many pieces exist: 1,000 groups give
 * 4,000, more than the 1,000 artworks the decode benchmark asks for on one page.
 */
export const auctionsPerGroup = 4;
/**
 * Up to 8 keeps a piece's pictures distinct, since they are taken in turn from a pool of 8.
 */
export const picturesPerPiece = 3;

/**
 * The demo seed, then `groupCount` running groups of 4 auctions each, every piece with 3
 * pictures and its sizes, and `bidsPerAuction` rising bids on each lot by the seed's first two
 * accounts in turn. A few stored pictures shared by every record keep the file small; the
 * answers are unchanged. Gives the new auctions' ids.
 */
export async function buildCatalogue(
  dataDir: string,
  groupCount: number,
  env: Record<string, string> = {},
  bidsPerAuction = 0,
): Promise<number[]> {
  const settings = readSettings({ DATA_DIR: dataDir, ...env });
  const db = openDatabase(dataDir);
  const now = Date.now();
  await seedDatabase(db, settings, now);
  const writer = new CatalogueWriter(db, now);
  const bytes = Buffer.alloc(2048, 7);
  const bidders = (
    db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').all() as { id: number }[]
  ).map((user) => user.id);
  const auctionIds: number[] = [];
  db.transaction(() => {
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
        const auctionId = writer.auction({
          groupId,
          pieceId,
          initialBid: 500,
          slug: `bench-auction-${n}`,
          startTime: start,
          endTime: end,
        });
        auctionIds.push(auctionId);
        for (let bid = 0; bid < bidsPerAuction; bid += 1) {
          // A second apart, oldest first, each 10 € over the last: what a busy lot would hold.
          const at = start + (bid + 1) * 1000;
          writer.bid(auctionId, bidders[bid % bidders.length], 500 + 10 * (bid + 1), at);
        }
      }
    }
  })();
  db.close();
  return auctionIds;
}
