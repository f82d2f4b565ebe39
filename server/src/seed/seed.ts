/*
 * Fills an empty database with demo countries, accounts, artists, pieces, three groups of lots and
 * their bids. The slow work, hashing passwords and loading pictures, is awaited first; one
 * transaction then writes the records. Inside it the order follows the ids: countries before
 * accounts and artists, artists before pieces, pieces and groups before auctions, auctions before
 * bids. Pictures are loaded into one queue and handed out by running counters, so pieces and
 * groups must be created in the order their pictures were loaded. The `seeded_at` mark is written
 * in the same transaction, so a run that fails leaves no mark and can be repeated.
 */
import { Passwords } from '../auth/passwords';
import { countryRows } from '../countries/country-list';
import { readMeta, writeMeta, type Db } from '../db/database';
import { CatalogueWriter } from '../store/catalogue-writer';
import { CountryStore } from '../store/country-store';
import { UserStore } from '../store/user-store';
import { PictureSource, type Picture, type PictureKind } from './pictures';
import {
  artists,
  bidderPrivatePieces,
  finishedLots,
  groupTexts,
  otherBidders,
  pendingLots,
  privatePieces,
  runningLots,
  type PieceContent,
} from './seed-content';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  bidderEmail: string;
  bidderPassword: string;
  seedPicturesDir: string;
  /** log2 of scrypt's N for the demo accounts' hashes */
  passwordCost: number;
  /** seconds from seeding to the end of the running lot that ends first; default 300 */
  seedSoonEndSeconds?: number;
  /** the buyer's premium each sale charges on the hammer price; default 25 */
  buyersPremiumPercent?: number;
}

/** Ids of the records tests and the README point at. */
export interface SeedSummary {
  demoUserId: number;
  bidderUserId: number;
  /**
   * In the order of `otherBidders`; the bid histories use the first three.
   */
  otherBidderIds: number[];
  runningGroupId: number;
  pendingGroupId: number;
  finishedGroupId: number;
  /**
   * running lots, in lot order; the first ends five minutes after seeding (SEED_SOON_END_SECONDS),
   * the last has ended
   */
  runningAuctionIds: number[];
  /**
   * In lot order: the ends are two hours apart and the last lot ends with its group.
   */
  pendingAuctionIds: number[];
  /**
   * In lot order, with ends three hours apart; the third lot has no bids.
   */
  finishedAuctionIds: number[];
  /** the demo collector's private pieces, in id order */
  privatePieceIds: number[];
  /** the second bidder's own private pieces */
  bidderPrivatePieceIds: number[];
}

/** A small deterministic generator (mulberry32), so that every seed draws the same numbers. */
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit number, here and after each step.
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, so the state stays in range however many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the signed result unsigned, and dividing by 2^32 gives a number from 0 up to
    // but never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A hash text that verifyPassword never accepts: these collectors exist only for their bids.
const noPassword = '!';

/** Fills a fresh database with the demo catalogue, dated around `now`. Does nothing if seeded. */
export async function seedDatabase(
  db: Db,
  options: SeedOptions,
  now = Date.now(),
): Promise<SeedSummary | undefined> {
  // A seeded database gives undefined, not the earlier ids, so a caller must be ready for no
  // summary.
  if (readMeta(db, 'seeded_at') !== undefined) return undefined;
  const draw = random(0x5eed);
  // Gives 2, 3 or 4: a draw of 0.5 makes 2 + floor(1.5) = 3. Each call moves the generator on, so
  // the order of calls decides which piece gets which count.
  const pictureCount = (): number => 2 + Math.floor(draw() * 3);

  const lots = { running: runningLots, pending: pendingLots, finished: finishedLots };
  // The counts are fixed before any picture is loaded. Their order (running, pending, finished,
  // private, the bidder's private) must stay the order in which `piece` is called below, because
  // `piece` reads them by a running index.
  const piecePictureCounts = [
    ...runningLots,
    ...pendingLots,
    ...finishedLots,
    ...privatePieces,
    ...bidderPrivatePieces,
  ].map(pictureCount);
  // Used both when loading and when handing out, so that the two agree.
  const groupPictureCount = 2;

  // Everything slow happens before the transaction, which then runs in one go.
  const passwords = new Passwords(options.passwordCost, 2);
  const [demoHash, bidderHash] = await Promise.all([
    passwords.hash(options.demoPassword),
    passwords.hash(options.bidderPassword),
  ]);
  const source = new PictureSource(options.seedPicturesDir);
  // One queue for everything: first the pictures of all pieces, then those of the groups.
  const pictures: { kind: PictureKind; picture: Picture }[] = [];
  // Awaited one at a time, so the source is asked in the same order on every run and the queue
  // keeps that order.
  for (const count of piecePictureCounts) {
    for (let index = 0; index < count; index += 1) {
      pictures.push({ kind: 'piece', picture: await source.take('piece') });
    }
  }
  // One round for each of the running, pending and finished groups, six pictures in all.
  for (let group = 0; group < 3; group += 1) {
    for (let index = 0; index < groupPictureCount; index += 1) {
      pictures.push({ kind: 'group', picture: await source.take('group') });
    }
  }

  // The callback holds no await: the hashes and pictures are ready by now. The call at the very
  // end runs it and passes the summary out; an exception inside undoes all the writes.
  return db.transaction((): SeedSummary => {
    const countryStore = new CountryStore(db);
    const countries = countryRows();
    for (const country of countries) countryStore.insert(country);
    // Looks in the rows just inserted; an unknown code gives null instead of an error.
    const countryId = (iso: string) => countries.find((country) => country.iso === iso)?.id ?? null;

    const users = new UserStore(db);
    // Accounts are dated 400 days back, well before the earliest sale, and are already verified,
    // so the demo collectors need no mail first.
    const account = (email: string, name: string, passwordHash: string, birthday: string | null) =>
      users.insert(
        {
          email,
          name,
          passwordHash,
          birthday,
          nipc: null,
          phoneNumber: null,
          countryId: countryId('PT'),
          institutionId: 1,
          clientId: 1,
          typeId: 1,
          verified: true,
        },
        now - 400 * day,
      )!;
    const demoUserId = account(options.demoEmail, 'Marta Sequeira', demoHash, '14/05/1986');
    const bidderUserId = account(options.bidderEmail, 'Rui Tavares', bidderHash, '02/10/1979');
    const otherBidderIds = otherBidders.map((bidder) =>
      account(bidder.email, bidder.name, noPassword, null),
    );
    // The histories need these three ids, so `otherBidders` must hold at least three entries.
    const [amara, joao, fatou] = otherBidderIds;

    const writer = new CatalogueWriter(db, now - 30 * day);
    let nextPicture = 0;
    // Moves the shared position on by `count`: with counts 3 and 2, the first piece takes entries
    // 0 to 2 and the second 3 and 4. Running past the end of the queue throws, which undoes the
    // whole seed.
    const takePictures = (count: number) =>
      Array.from({ length: count }, () => writer.attachment(pictures[nextPicture++].picture));

    // From an artist's slug to the new id, filled before any piece looks its artist up.
    const artistIds = new Map<string, number>();
    for (const artist of artists) {
      artistIds.set(
        artist.slug,
        writer.artist({
          fullName: artist.fullName,
          artisticName: artist.artisticName,
          slug: artist.slug,
          locationId: countryId(artist.country),
          birthdate: Date.parse(`${artist.born}T00:00:00.000Z`),
          biography: artist.biography,
          quote: artist.quote,
        }),
      );
    }

    // Position in `piecePictureCounts`, moved on once per piece.
    let pieceIndex = 0;
    /** A private piece has its owner; a public one has none. */
    const piece = (content: PieceContent, price: number, ownerId: number | null): number => {
      // The order in `size` is height, length, width, weight; swapping two would still compile.
      const [height, length, width, weight] = content.size;
      const artistId = artistIds.get(content.artist)!;
      // In the slug, NFD splits an accented letter into letter and mark, and the mark is dropped
      // before other characters become hyphens: the title "Máscara Chokwe" ends as
      // "mascara-chokwe". Without the split, the "á" would itself turn into a hyphen. A piece
      // naming an artist that is not in `artists` throws at the country lookup.
      return writer.piece({
        slug: `${content.artist}-${content.title}`
          .toLowerCase()
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .replace(/[^a-z0-9]+/g, '-'),
        title: content.title,
        description: content.description,
        material: content.material,
        price,
        height,
        length,
        width,
        weight,
        artistId,
        locationId: countryId(artists.find((artist) => artist.slug === content.artist)!.country),
        typeId: content.type,
        isPrivate: ownerId !== null,
        ownerId,
        pieceDate: Date.parse(`${content.year}-03-01T00:00:00.000Z`),
        pictureIds: takePictures(piecePictureCounts[pieceIndex++]),
        conditionReport: content.condition ?? null,
        provenance: content.provenance ?? null,
      });
    };

    // The group's window spans `now`, and its end is also the latest end among its lots.
    const running = { start: now - day, end: now + 6 * hour };
    const pending = { start: now + 3 * day, end: now + 10 * day };
    const finished = { start: now - 14 * day, end: now - 7 * day };

    // Lot order: ends in 5 minutes (or as set), in 90 minutes, in 3 hours, in 6 hours, and one that
    // has ended.
    const runningEnds = [
      now + (options.seedSoonEndSeconds ?? 300) * 1000,
      now + 90 * minute,
      now + 3 * hour,
      running.end,
      now - 20 * minute,
    ];
    // Opening bids by lot index, so each list must be as long as its list of lots. The piece's
    // price is set to double: 500 gives 1000.
    const runningInitial = [500, 800, 1200, 333, 650];
    const pendingInitial = [900, 1500, 2000];
    const finishedInitial = [1000, 700, 1600];
    // Estimates a little above the opening bid, as a house sets them; one lot has none, so that a
    // lot without an estimate is there to be seen.
    type Estimate = readonly [low: number, high: number] | null;
    const runningEstimates: Estimate[] = [
      [600, 900],
      [1000, 1500],
      [1500, 2000],
      null,
      [800, 1200],
    ];
    const pendingEstimates: Estimate[] = [
      [1000, 1500],
      [2000, 3000],
      [2500, 3500],
    ];
    const finishedEstimates: Estimate[] = [
      [1200, 1800],
      [800, 1200],
      [2000, 3000],
    ];

    // The properties are evaluated from top to bottom, which keeps the pieces in step with their
    // picture counts; the private pieces have to follow after.
    const auctionPieces = {
      running: lots.running.map((content, index) =>
        piece(content, runningInitial[index] * 2, null),
      ),
      pending: lots.pending.map((content, index) =>
        piece(content, pendingInitial[index] * 2, null),
      ),
      finished: lots.finished.map((content, index) =>
        piece(content, finishedInitial[index] * 2, null),
      ),
    };
    const privatePieceIds = privatePieces.map((content) =>
      piece(content, content.price, demoUserId),
    );
    const bidderPrivatePieceIds = bidderPrivatePieces.map((content) =>
      piece(content, content.price, bidderUserId),
    );

    // Takes pictures from the queue too, so it may run only once every piece has taken its own. A
    // premium of 0 is kept, since `??` replaces only a missing value.
    const group = (key: keyof typeof groupTexts, times: { start: number; end: number }) =>
      writer.group({
        title: groupTexts[key].title,
        description: groupTexts[key].description,
        slug: `leilao-${key}`,
        startTime: times.start,
        endTime: times.end,
        pictureIds: takePictures(groupPictureCount),
        buyersPremiumPercent: options.buyersPremiumPercent ?? 25,
      });
    const runningGroupId = group('running', running);
    const pendingGroupId = group('pending', pending);
    const finishedGroupId = group('finished', finished);

    // The pieces, opening bids, ends and estimates are matched by index. Lot numbers and slugs
    // count from 1, and a null estimate is stored as two nulls.
    const auctions = (
      groupId: number,
      key: string,
      pieceIds: number[],
      initial: number[],
      start: number,
      ends: number[],
      estimates: Estimate[],
    ) =>
      pieceIds.map((pieceId, index) =>
        writer.auction({
          groupId,
          pieceId,
          initialBid: initial[index],
          slug: `${key}-lote-${index + 1}`,
          startTime: start,
          endTime: ends[index],
          lotNumber: index + 1,
          estimateLow: estimates[index]?.[0] ?? null,
          estimateHigh: estimates[index]?.[1] ?? null,
        }),
      );
    const runningAuctionIds = auctions(
      runningGroupId,
      'vozes-da-terra',
      auctionPieces.running,
      runningInitial,
      running.start,
      runningEnds,
      runningEstimates,
    );
    // Counted back from the group's end: with three lots, they end 4, 2 and 0 hours before it.
    const pendingAuctionIds = auctions(
      pendingGroupId,
      'mascaras-e-memoria',
      auctionPieces.pending,
      pendingInitial,
      pending.start,
      pendingInitial.map(
        (_, index) => pending.end - (pendingInitial.length - 1 - index) * 2 * hour,
      ),
      pendingEstimates,
    );
    // The same count in steps of three hours: 6, 3 and 0 hours before the end.
    const finishedAuctionIds = auctions(
      finishedGroupId,
      'luz-do-sahel',
      auctionPieces.finished,
      finishedInitial,
      finished.start,
      finishedInitial.map(
        (_, index) => finished.end - (finishedInitial.length - 1 - index) * 3 * hour,
      ),
      finishedEstimates,
    );

    // Bid histories, each amount ten per cent over the last, as the app bids.
    const history: [auctionId: number, userId: number, amount: number, at: number][] = [
      [runningAuctionIds[1], amara, 800, running.start + 2 * hour],
      [runningAuctionIds[1], joao, 880, running.start + 5 * hour],
      [runningAuctionIds[1], amara, 968, now - 3 * hour],
      [runningAuctionIds[2], bidderUserId, 1320, now - 2 * hour],
      [runningAuctionIds[4], fatou, 650, running.start + 4 * hour],
      [runningAuctionIds[4], joao, 715, now - hour],
      [finishedAuctionIds[0], demoUserId, 1000, finished.start + day],
      [finishedAuctionIds[0], amara, 1100, finished.start + 3 * day],
      [finishedAuctionIds[0], demoUserId, 1210, finished.end - 2 * day],
      [finishedAuctionIds[1], joao, 700, finished.start + 2 * day],
      [finishedAuctionIds[1], fatou, 770, finished.end - day],
    ];
    // Written straight through the writer with past times, so no live event or notification comes
    // from them here. The fourth running lot gets no bid; the notification tests use it as their
    // fresh lot.
    for (const [auctionId, userId, amount, at] of history)
      writer.bid(auctionId, userId, amount, at);

    // The check at the top of this function reads this mark.
    writeMeta(db, 'seeded_at', new Date(now).toISOString());
    writeMeta(db, 'seed_pictures', source.usesFiles ? 'files' : 'placeholders');
    return {
      demoUserId,
      bidderUserId,
      otherBidderIds,
      runningGroupId,
      pendingGroupId,
      finishedGroupId,
      runningAuctionIds,
      pendingAuctionIds,
      finishedAuctionIds,
      privatePieceIds,
      bidderPrivatePieceIds,
    };
  })();
}
