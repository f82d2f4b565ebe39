/*
 * Reads the public feed, artworks and artists, from SQLite. The constructor prepares the
 * statements once, and each method only binds parameters and casts what comes back. The casts
 * check nothing at run time, so the column aliases in the SQL and the fields of the row types must
 * be changed together. Deleted and private pieces are left out in the SQL itself, and times stay
 * the numbers the tables hold.
 */
import type { Db } from '../db/database';

/** A piece of the public feed with its artist, its lot if it has one, and the lot's bids. */
export interface ArtworkRow {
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
  /**
   * Null, like the lot's other columns below, when the left join finds no undeleted lot for the
   * piece.
   */
  auctionId: number | null;
  initialBid: number | null;
  startTime: number | null;
  endTime: number | null;
  auctionCreatedAt: number | null;
  /**
   * Zero without a lot, because a count over no rows is 0; `topBid` is null then, and also for a
   * lot without bids.
   */
  bidsCount: number;
  topBid: number | null;
}

export interface ArtistRow {
  id: number;
  artisticName: string;
  biography: string | null;
  quote: string | null;
  portraitId: number | null;
  birthdate: number | null;
  countryName: string | null;
}

/** One of an artist's public pieces, as their page lists it. */
export interface ArtistWorkRow {
  id: number;
  title: string;
  mainPictureId: number | null;
}

/** A window of a list; a limit of -1 is the whole of it. */
export interface Paging {
  limit: number;
  offset: number;
}

/**
 * Ends inside its WHERE clause, so a statement can append a further AND or go straight on to ORDER
 * BY.
 */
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

/** The public feed's reads: artworks and artists. */
export class FeedStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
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
    };
  }

  /** Public pieces by id, with or without a lot. */
  artworks(paging: Paging): ArtworkRow[] {
    return this.statements.artworks.all(paging) as ArtworkRow[];
  }

  /**
   * Undefined for an unknown, a deleted and a private piece alike.
   */
  artwork(pieceId: number): ArtworkRow | undefined {
    return this.statements.artwork.get(pieceId) as ArtworkRow | undefined;
  }

  artists(paging: Paging): ArtistRow[] {
    // A null id switches off the statement's id condition, so the same SQL serves the list and the
    // single artist.
    return this.statements.artists.all({ id: null, ...paging }) as ArtistRow[];
  }

  artist(id: number): ArtistRow | undefined {
    // No match gives an empty array, whose first element is undefined.
    const [row] = this.statements.artists.all({ id, limit: 1, offset: 0 }) as ArtistRow[];
    return row;
  }

  artistWorks(artistId: number): ArtistWorkRow[] {
    return this.statements.artistWorks.all(artistId) as ArtistWorkRow[];
  }
}
