import { createHash } from 'node:crypto';

import type { Db } from '../db/database';
import type { Picture } from '../seed/pictures';

export interface NewArtist {
  fullName: string;
  artisticName: string;
  slug: string;
  locationId: number | null;
  birthdate: number | null;
  biography: string;
  quote: string | null;
}

export interface NewPiece {
  slug: string;
  title: string;
  description: string;
  material: string;
  price: number;
  height: number;
  length: number;
  width: number;
  weight: number;
  artistId: number;
  locationId: number | null;
  typeId: number;
  isPrivate: boolean;
  ownerId: number | null;
  pieceDate: number | null;
  pictureIds: readonly number[];
  /** The state the piece is in, as the house reports it; null when none was written. */
  conditionReport?: string | null;
  /** Where the piece has been, owners and exhibitions; null when unknown. */
  provenance?: string | null;
}

export interface NewGroup {
  title: string;
  description: string;
  slug: string;
  startTime: number;
  endTime: number;
  pictureIds: readonly number[];
  /** The buyer's premium on the hammer price; the table's default (25) when not given. */
  buyersPremiumPercent?: number;
}

export interface NewAuction {
  groupId: number;
  pieceId: number;
  initialBid: number;
  slug: string;
  startTime: number;
  endTime: number;
  /** The lot's number in its sale; the next after the sale's highest when not given. */
  lotNumber?: number;
  /** Whole euros; both or neither. */
  estimateLow?: number | null;
  estimateHigh?: number | null;
}

// Keys derived from names, not drawn at random, so that two seeds of one clock are identical.
const key = (text: string) => {
  const hex = createHash('sha256').update(text).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
};

/** Inserts catalogue records; the seed and the benchmarks build their data with it. */
export class CatalogueWriter {
  private readonly statements;
  private attachments = 0;

  constructor(
    db: Db,
    private readonly now: number,
  ) {
    this.statements = {
      attachment: db.prepare(
        `INSERT INTO attachments (file_name, mime_type, file_size, checksum, external_key, bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      artist: db.prepare(
        `INSERT INTO artists (full_name, artistic_name, slug, location_id, birthdate, biography, quote, created_at)
         VALUES (@fullName, @artisticName, @slug, @locationId, @birthdate, @biography, @quote, @createdAt)`,
      ),
      portrait: db.prepare(
        'UPDATE artists SET portrait_id = ? WHERE id = ? AND portrait_id IS NULL',
      ),
      piece: db.prepare(
        `INSERT INTO pieces (slug, title, description, material, price, height, length, width, weight,
           artist_id, location_id, type_id, main_picture_id, is_private, owner_id, piece_date,
           condition_report, provenance, created_at)
         VALUES (@slug, @title, @description, @material, @price, @height, @length, @width, @weight,
           @artistId, @locationId, @typeId, @mainPictureId, @isPrivate, @ownerId, @pieceDate,
           @conditionReport, @provenance, @createdAt)`,
      ),
      piecePicture: db.prepare(
        'INSERT INTO piece_pictures (piece_id, attachment_id, is_main, position) VALUES (?, ?, ?, ?)',
      ),
      group: db.prepare(
        `INSERT INTO auction_groups (title, description, slug, banner_picture_id, start_time, end_time,
           buyers_premium_percent, created_at)
         VALUES (@title, @description, @slug, @bannerPictureId, @startTime, @endTime,
           COALESCE(@buyersPremiumPercent, 25), @createdAt)`,
      ),
      removeEmptyGroup: db.prepare(
        `DELETE FROM auction_groups WHERE id = @id
         AND NOT EXISTS (SELECT 1 FROM auctions WHERE auction_group_id = @id)
         AND NOT EXISTS (SELECT 1 FROM auction_group_pictures WHERE auction_group_id = @id)`,
      ),
      groupPicture: db.prepare(
        'INSERT INTO auction_group_pictures (auction_group_id, attachment_id, position) VALUES (?, ?, ?)',
      ),
      auction: db.prepare(
        `INSERT INTO auctions (auction_group_id, piece_id, initial_bid, unig_key, slug, start_time,
           end_time, lot_number, estimate_low, estimate_high, created_at)
         VALUES (@groupId, @pieceId, @initialBid, @unigKey, @slug, @startTime, @endTime,
           COALESCE(@lotNumber, (SELECT COALESCE(MAX(lot_number), 0) + 1 FROM auctions
             WHERE auction_group_id = @groupId)),
           @estimateLow, @estimateHigh, @createdAt)`,
      ),
      bid: db.prepare(
        'INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  attachment(picture: Picture): number {
    const checksum = createHash('sha256').update(picture.bytes).digest('hex');
    this.attachments += 1;
    const { lastInsertRowid } = this.statements.attachment.run(
      picture.fileName,
      picture.mimeType,
      picture.bytes.length,
      checksum,
      key(`attachment:${this.attachments}:${checksum}`),
      picture.bytes,
      this.now,
    );
    return Number(lastInsertRowid);
  }

  artist(artist: NewArtist): number {
    return Number(this.statements.artist.run({ ...artist, createdAt: this.now }).lastInsertRowid);
  }

  piece(piece: NewPiece): number {
    const { pictureIds, ...columns } = piece;
    const id = Number(
      this.statements.piece.run({
        ...columns,
        conditionReport: piece.conditionReport ?? null,
        provenance: piece.provenance ?? null,
        isPrivate: piece.isPrivate ? 1 : 0,
        mainPictureId: pictureIds[0] ?? null,
        createdAt: this.now,
      }).lastInsertRowid,
    );
    pictureIds.forEach((attachmentId, position) =>
      this.statements.piecePicture.run(id, attachmentId, position === 0 ? 1 : 0, position),
    );
    // An artist's portrait is the first picture of their first public piece: a private piece's
    // pictures are for its owner only.
    if (pictureIds.length > 0 && !piece.isPrivate) {
      this.statements.portrait.run(pictureIds[0], piece.artistId);
    }
    return id;
  }

  group(group: NewGroup): number {
    const { pictureIds, ...columns } = group;
    const id = Number(
      this.statements.group.run({
        ...columns,
        buyersPremiumPercent: group.buyersPremiumPercent ?? null,
        bannerPictureId: pictureIds[0] ?? null,
        createdAt: this.now,
      }).lastInsertRowid,
    );
    pictureIds.forEach((attachmentId, position) =>
      this.statements.groupPicture.run(id, attachmentId, position),
    );
    return id;
  }

  /**
   * Removes a group that has no lots and no pictures, as a browser test's extra groups must go
   * before the next test reads the calendar; anything else is left. True when it was removed.
   */
  removeEmptyGroup(id: number): boolean {
    return this.statements.removeEmptyGroup.run({ id }).changes === 1;
  }

  auction(auction: NewAuction): number {
    return Number(
      this.statements.auction.run({
        ...auction,
        lotNumber: auction.lotNumber ?? null,
        estimateLow: auction.estimateLow ?? null,
        estimateHigh: auction.estimateHigh ?? null,
        unigKey: key(`auction:${auction.slug}`),
        createdAt: this.now,
      }).lastInsertRowid,
    );
  }

  bid(auctionId: number, userId: number, amount: number, at: number): number {
    return Number(this.statements.bid.run(auctionId, userId, amount, at).lastInsertRowid);
  }
}
