import type { Db } from '../db/database';

export interface PictureRow {
  mimeType: string;
  checksum: string;
  bytes: Buffer;
}

/** The stored pictures (attachments) and who may see them. */
export class PictureStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      picture: db.prepare(
        'SELECT mime_type AS mimeType, checksum, bytes FROM attachments WHERE id = ?',
      ),
      // A picture is private when private pieces use it and nothing public does; then it is for
      // their owners only. Public uses: a public piece, a group, an artist's portrait.
      privateOwners: db.prepare(
        `SELECT DISTINCT p.owner_id AS ownerId FROM pieces p
         WHERE p.is_private = 1
           AND (p.main_picture_id = @id
             OR EXISTS (SELECT 1 FROM piece_pictures pp WHERE pp.piece_id = p.id AND pp.attachment_id = @id))
           AND NOT EXISTS (
             SELECT 1 FROM pieces pub WHERE pub.is_private = 0 AND pub.deleted = 0
               AND (pub.main_picture_id = @id
                 OR EXISTS (SELECT 1 FROM piece_pictures pp WHERE pp.piece_id = pub.id AND pp.attachment_id = @id))
             UNION ALL SELECT 1 FROM auction_group_pictures WHERE attachment_id = @id
             UNION ALL SELECT 1 FROM auction_groups WHERE banner_picture_id = @id
             UNION ALL SELECT 1 FROM artists WHERE portrait_id = @id
           )`,
      ),
    };
  }

  picture(attachmentId: number): PictureRow | undefined {
    return this.statements.picture.get(attachmentId) as PictureRow | undefined;
  }

  /** The owners of the private pieces that alone use the picture; none for a public picture. */
  privateOwners(attachmentId: number): number[] {
    const rows = this.statements.privateOwners.all({ id: attachmentId }) as { ownerId: number }[];
    return rows.map((row) => row.ownerId);
  }
}
