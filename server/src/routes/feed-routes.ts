/*
 * Answers the app's read-only feeds of artworks, artists, auctions, pictures, notifications and
 * flag reasons. The statements are prepared once when the plugin is registered; a request then has
 * its query checked by paging or requiredId, runs a statement, and has its rows turned into the
 * field names the app reads. Several feeds are different views of the same artworks query, so a
 * change to its filters or order reaches all of them. Answers that carry artwork sizes go out
 * through sendWithReals, the others as plain objects that Fastify serialises.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type, type Static } from 'typebox';

import type { ContextOptions } from '../context';
import { badRequest, notFound } from '../http/api-error';
import { Real, stringifyWithReals } from '../http/real-json';
import { flagReasons } from './flag-reasons';

/** Where the picture service serves an attachment, relative to the picture host. */
export const picturePath = (attachmentId: number | null): string =>
  attachmentId === null ? '' : `/api/v1/pictures/1/${attachmentId}/hash`;

/** A query member as the parser hands it over: a text, or a list when the key is repeated. */
const queryMember = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));

// Open, as the app may attach members these answers do not read.
const feedQuery = Type.Object({ page: queryMember, perPage: queryMember, id: queryMember });
type FeedQuery = Static<typeof feedQuery>;
/**
 * Only the form of the members is settled here; whether a text is a usable number is decided in
 * paging and requiredId, which answer in their own words.
 */
const feedSchema = { querystring: feedQuery };

/**
 * One row of artworkSql. The auction columns come from a left join, so auctionId, initialBid and
 * the auction's times are null together when the piece has no auction. topBid is also null for an
 * auction without bids, while bidsCount is 0 in both cases.
 */
interface ArtworkRow {
  pieceId: number;
  title: string;
  description: string;
  material: string;
  slug: string;
  height: number;
  length: number;
  width: number;
  weight: number;
  price: number;
  mainPictureId: number | null;
  createdAt: number;
  artistId: number;
  artistName: string;
  portraitId: number | null;
  auctionId: number | null;
  initialBid: number | null;
  startTime: number | null;
  endTime: number | null;
  auctionCreatedAt: number | null;
  bidsCount: number;
  topBid: number | null;
}

interface ArtistRow {
  id: number;
  artisticName: string;
  biography: string | null;
  quote: string | null;
  portraitId: number | null;
  birthdate: number | null;
  countryName: string | null;
}

interface GroupRow {
  id: number;
  title: string;
  startTime: number;
  endTime: number;
  bannerPictureId: number | null;
  createdAt: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** page and perPage as the app would attach them; 0 or absent means "everything". */
function paging(query: FeedQuery): { limit: number; offset: number } {
  const read = (name: 'page' | 'perPage'): number => {
    const text = query[name];
    if (text === undefined || text === '' || text === 'null') return 0;
    // A repeated key arrives as a list and is refused here too. Seven digits at most keep the
    // product of page and perPage an exact whole number.
    if (typeof text !== 'string' || !/^\d{1,7}$/.test(text)) {
      throw badRequest(`O parâmetro ${name} deve ser um número inteiro`);
    }
    return Number(text);
  };
  const page = read('page');
  const perPage = read('perPage');
  // SQLite reads a negative LIMIT as no limit, so page has no effect without a perPage. Pages
  // count from 1: page=2 with perPage=3 gives limit 3 and offset 3, while page 0 and page 1 both
  // start at offset 0.
  if (perPage === 0) return { limit: -1, offset: 0 };
  return { limit: perPage, offset: Math.max(page - 1, 0) * perPage };
}

function requiredId(query: FeedQuery): number {
  const text = query.id;
  // Fifteen digits stay below 2^53, so Number keeps the id exact. Unlike in paging, an absent,
  // empty or "null" text is an error here.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) {
    throw badRequest('Indique o id numérico do registo');
  }
  return Number(text);
}

/**
 * The payload is already a text when it reaches send, so the type has to be set by hand: Fastify
 * would otherwise label a string as plain text. Handlers must return the reply they get back.
 */
function sendWithReals(reply: FastifyReply, payload: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyWithReals(payload));
}

/**
 * Stands as the sender of each notification, since an auction group has no user of its own here.
 */
const house = { id: 0, username: 'velmorant', avatar: '' };

export const feedRoutes: FastifyPluginAsyncTypebox<ContextOptions> = async (app, { context }) => {
  const { db } = context;
  // Ends inside the WHERE clause so that a statement can append either an order with a limit or a
  // further AND. The filters hold for the single artwork as well: a deleted or private piece gives
  // no row and is answered as not found.
  const artworkSql = `
    SELECT p.id AS pieceId, p.title, p.description, p.material, p.slug, p.height, p.length,
      p.width, p.weight, p.price, p.main_picture_id AS mainPictureId, p.created_at AS createdAt,
      ar.id AS artistId, ar.artistic_name AS artistName, ar.portrait_id AS portraitId,
      au.id AS auctionId, au.initial_bid AS initialBid, au.start_time AS startTime,
      au.end_time AS endTime, au.created_at AS auctionCreatedAt,
      (SELECT COUNT(*) FROM bids b WHERE b.auction_id = au.id) AS bidsCount,
      (SELECT MAX(amount) FROM bids b WHERE b.auction_id = au.id) AS topBid
    FROM pieces p
    JOIN artists ar ON ar.id = p.artist_id
    LEFT JOIN auctions au ON au.piece_id = p.id AND au.deleted = 0
    WHERE p.deleted = 0 AND p.is_private = 0`;
  const statements = {
    artworks: db.prepare(`${artworkSql} ORDER BY p.id LIMIT @limit OFFSET @offset`),
    artwork: db.prepare(`${artworkSql} AND p.id = ?`),
    artists: db.prepare(
      `SELECT a.id, a.artistic_name AS artisticName, a.biography, a.quote,
        a.portrait_id AS portraitId, a.birthdate, c.name AS countryName
       FROM artists a LEFT JOIN countries c ON c.id = a.location_id
       WHERE a.deleted = 0 AND (@id IS NULL OR a.id = @id)
       ORDER BY a.id LIMIT @limit OFFSET @offset`,
    ),
    artistWorks: db.prepare(
      `SELECT id, title, main_picture_id AS mainPictureId FROM pieces
       WHERE artist_id = ? AND deleted = 0 AND is_private = 0 ORDER BY id`,
    ),
    groups: db.prepare(
      `SELECT id, title, start_time AS startTime, end_time AS endTime,
        banner_picture_id AS bannerPictureId, created_at AS createdAt
       FROM auction_groups ORDER BY start_time DESC, id LIMIT @limit OFFSET @offset`,
    ),
  };

  // A piece without an auction gets no bids key at all, rather than a null one. With an auction,
  // the top bid or else the initial bid is the current price, and a tenth of it, rounded, is the
  // increment: a top bid of 968 gives 97. The non-null assertions rest on the auctionId check.
  const artworkJson = (row: ArtworkRow) => ({
    id: row.pieceId,
    title: row.title,
    image: picturePath(row.mainPictureId),
    created_at: iso(row.createdAt),
    ...(row.auctionId === null
      ? {}
      : {
          bids: {
            id: row.auctionId,
            currency: 'EUR',
            bid_increment: Math.round((row.topBid ?? row.initialBid!) * 0.1),
            bids_count: row.bidsCount,
            bids_end_date: iso(row.endTime!),
            bids_start_date: iso(row.startTime!),
            created_at: iso(row.auctionCreatedAt!),
            current_price: row.topBid ?? row.initialBid!,
          },
        }),
    user: { id: row.artistId, name: row.artistName, avatar: picturePath(row.portraitId) },
    // Sizes are reals in this answer: the reader refuses 12 where it expects 12.0.
    info: {
      id: row.pieceId,
      description: row.description,
      product_code: row.slug,
      material: row.material,
      length: new Real(row.length),
      height: new Real(row.height),
      width: new Real(row.width),
      weight: new Real(row.weight / 1000),
    },
  });

  // Runs one more query for each artist to collect the works, so the cost of a list grows with its
  // length.
  const artistJson = (row: ArtistRow) => {
    const works = statements.artistWorks.all(row.id) as {
      id: number;
      title: string;
      mainPictureId: number | null;
    }[];
    // The year is read in UTC, so it does not depend on the server's time zone. Without a
    // birthdate round_down is null, even when the country is known.
    const born = row.birthdate === null ? null : new Date(row.birthdate).getUTCFullYear();
    return {
      id: row.id,
      name: row.artisticName,
      video: null,
      header: picturePath(row.portraitId),
      teaser_img: null,
      artist_image: picturePath(row.portraitId),
      biography: row.biography,
      quote: row.quote,
      round_down: born === null ? null : `${born}, ${row.countryName ?? 'país desconhecido'}.`,
      individual_exposition: null,
      workshops: null,
      colective_exposition: null,
      art_pieces: works.map((work) => ({
        id: work.id,
        path: picturePath(work.mainPictureId),
        name: work.title,
      })),
    };
  };

  app.get('/api/v1/artworks', { schema: feedSchema }, async (request, reply) => {
    // The limit and offset are bound by name from the object that paging returns.
    const rows = statements.artworks.all(paging(request.query)) as ArtworkRow[];
    return sendWithReals(reply, { message: 'Obras de arte', data: rows.map(artworkJson) });
  });

  app.get('/api/v1/artwork', { schema: feedSchema }, async (request, reply) => {
    const row = statements.artwork.get(requiredId(request.query)) as ArtworkRow | undefined;
    if (row === undefined) throw notFound('A obra de arte não existe');
    return sendWithReals(reply, { message: 'Obra de arte', data: artworkJson(row) });
  });

  app.get('/api/v1/artists', { schema: feedSchema }, async (request) => {
    const rows = statements.artists.all({ id: null, ...paging(request.query) }) as ArtistRow[];
    return { message: 'Artistas', data: rows.map(artistJson) };
  });

  app.get('/api/v1/artist', { schema: feedSchema }, async (request) => {
    const [row] = statements.artists.all({
      id: requiredId(request.query),
      limit: 1,
      offset: 0,
    }) as ArtistRow[];
    if (row === undefined) throw notFound('O artista não existe');
    return { message: 'Artista', data: artistJson(row) };
  });

  app.get('/api/v1/auctions-list', { schema: feedSchema }, async (request) => {
    // Dropping the rows without an auction is what lets the mapping below assert that auctionId
    // and auctionCreatedAt are set.
    const rows = (statements.artworks.all(paging(request.query)) as ArtworkRow[]).filter(
      (row) => row.auctionId !== null,
    );
    return {
      message: 'Leilões',
      data: rows.map((row) => ({
        id: row.auctionId!,
        title: row.title,
        created_at: iso(row.auctionCreatedAt!),
        image: picturePath(row.mainPictureId),
        description: row.description,
      })),
    };
  });

  app.get('/api/v1/discovery-images', { schema: feedSchema }, async (request) => {
    const rows = statements.artworks.all(paging(request.query)) as ArtworkRow[];
    return {
      message: 'Descobrir',
      data: rows
        .filter((row) => row.mainPictureId !== null)
        .map((row) => ({
          id: row.mainPictureId!,
          image: picturePath(row.mainPictureId),
          user: { id: row.artistId, avatar: picturePath(row.portraitId), username: row.artistName },
        })),
    };
  });

  app.get('/api/v1/notifications', { schema: feedSchema }, async (request) => {
    const rows = statements.groups.all(paging(request.query)) as GroupRow[];
    // Turns the UTC date 2030-03-09 into 09/03/2030.
    const day = (ms: number) => iso(ms).slice(0, 10).split('-').reverse().join('/');
    return {
      message: 'Notificações',
      data: rows.map((group) => ({
        id: group.id,
        description: `Leilão «${group.title}»: de ${day(group.startTime)} a ${day(group.endTime)}`,
        image:
          group.bannerPictureId === null
            ? null
            : { id: group.bannerPictureId, image: picturePath(group.bannerPictureId) },
        user: house,
        created_at: iso(group.createdAt),
      })),
    };
  });

  app.get('/api/v1/user-images', { schema: feedSchema }, async (request) => {
    const rows = statements.artworks.all(paging(request.query)) as ArtworkRow[];
    return {
      message: 'Imagens',
      data: rows.map((row) => ({
        id: row.pieceId,
        image: picturePath(row.mainPictureId),
        total_bids: row.bidsCount,
      })),
    };
  });

  app.get('/api/v1/flag-reasons', async () => ({
    message: 'Motivos de denúncia',
    data: flagReasons,
  }));
};
