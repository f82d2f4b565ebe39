/*
 * Answers the public GET feed: artworks, artists, auctions, pictures and flag reasons. A handler
 * turns the query into a Paging window or a numeric id, reads rows from the feed store and maps
 * them to the field names the app expects. Four of the lists start from the same feed.artworks
 * rows and differ in what they keep and rename. Only the two artwork answers go through
 * sendWithReals, since they alone carry sizes that must be written as reals.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type, type Static } from 'typebox';

import type { ContextOptions } from '../context';
import { badRequest, notFound } from '../http/api-error';
import { Real, stringifyWithReals } from '../http/real-json';
import type { ArtistRow, ArtworkRow, Paging } from '../store/feed-store';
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
 * The schema accepts whatever text a member holds; the numeric rules are applied later by paging
 * and requiredId, which throw their own messages.
 */
const feedSchema = { querystring: feedQuery };

/**
 * Takes milliseconds since the epoch and gives UTC text; NaN would make toISOString throw a
 * RangeError.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** page and perPage as the app would attach them; 0 or absent means "everything". */
function paging(query: FeedQuery): Paging {
  const read = (name: 'page' | 'perPage'): number => {
    const text = query[name];
    // The literal text "null" counts as absent here, whereas requiredId refuses it.
    if (text === undefined || text === '' || text === 'null') return 0;
    // A repeated key arrives as a list and is refused, as are signs, fractions and more than seven
    // digits. That length also keeps the offset product below an exact integer's limit.
    if (typeof text !== 'string' || !/^\d{1,7}$/.test(text)) {
      throw badRequest(`O parâmetro ${name} deve ser um número inteiro`);
    }
    return Number(text);
  };
  // Both members are read before either is used, so a malformed page is refused even when perPage
  // is absent.
  const page = read('page');
  const perPage = read('perPage');
  // Without a perPage the page number has no effect, and a limit of -1 stands for no limit.
  if (perPage === 0) return { limit: -1, offset: 0 };
  // Pages count from 1, and page 0 is treated as page 1. Page 3 with 20 per page gives an offset
  // of 40.
  return { limit: perPage, offset: Math.max(page - 1, 0) * perPage };
}

function requiredId(query: FeedQuery): number {
  const text = query.id;
  // Unlike paging there is no default: a missing, empty or repeated id gives 400. Fifteen digits
  // stay below 2^53, so Number keeps the id exact.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) {
    throw badRequest('Indique o id numérico do registo');
  }
  return Number(text);
}

function sendWithReals(reply: FastifyReply, payload: unknown): FastifyReply {
  // The payload is already text when Fastify gets it, so the JSON type is set by hand; a bare
  // string would go out as text/plain.
  return reply.type('application/json; charset=utf-8').send(stringifyWithReals(payload));
}

export const feedRoutes: FastifyPluginAsyncTypebox<ContextOptions<'feed'>> = async (
  app,
  { context },
) => {
  const { feed } = context;

  // The bids key is left out entirely when the row has no auction. Inside it the price is the top
  // bid, or the initial bid while there is none, and the increment is a tenth of that, rounded:
  // 250 gives 25. The non-null marks rest on the auctionId check and are not tested at run time.
  // The weight is divided by 1000, so 1500 becomes 1.5.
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

  // Makes one artistWorks call per artist, so a list of 20 artists makes 20 of them.
  const artistJson = (row: ArtistRow) => {
    const works = feed.artistWorks(row.id);
    // The year is read in UTC so that a birthdate on 1 January does not slip into the previous
    // year with the server's time zone. Born in 1970 with no country, round_down reads "1970, país
    // desconhecido."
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
    const rows = feed.artworks(paging(request.query));
    return sendWithReals(reply, { message: 'Obras de arte', data: rows.map(artworkJson) });
  });

  app.get('/api/v1/artwork', { schema: feedSchema }, async (request, reply) => {
    const row = feed.artwork(requiredId(request.query));
    // The store signals an unknown id with undefined, which must be caught before artworkJson
    // reads the row.
    if (row === undefined) throw notFound('A obra de arte não existe');
    return sendWithReals(reply, { message: 'Obra de arte', data: artworkJson(row) });
  });

  app.get('/api/v1/artists', { schema: feedSchema }, async (request) => {
    const rows = feed.artists(paging(request.query));
    return { message: 'Artistas', data: rows.map(artistJson) };
  });

  app.get('/api/v1/artist', { schema: feedSchema }, async (request) => {
    const row = feed.artist(requiredId(request.query));
    if (row === undefined) throw notFound('O artista não existe');
    return { message: 'Artista', data: artistJson(row) };
  });

  app.get('/api/v1/auctions-list', { schema: feedSchema }, async (request) => {
    // Dropping the rows without an auction is what lets the mapping below assert auctionId; the id
    // sent is the auction's, not the piece's.
    const rows = feed.artworks(paging(request.query)).filter((row) => row.auctionId !== null);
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
    // The id in this answer is that of the main picture, so rows without one are filtered out
    // before the mapping.
    const rows = feed.artworks(paging(request.query));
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

  app.get('/api/v1/user-images', { schema: feedSchema }, async (request) => {
    const rows = feed.artworks(paging(request.query));
    return {
      message: 'Imagens',
      data: rows.map((row) => ({
        id: row.pieceId,
        image: picturePath(row.mainPictureId),
        total_bids: row.bidsCount,
      })),
    };
  });

  // A fixed list that reads neither the query nor the store, hence no schema.
  app.get('/api/v1/flag-reasons', async () => ({
    message: 'Motivos de denúncia',
    data: flagReasons,
  }));
};
