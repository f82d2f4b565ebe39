import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { ContextOptions } from '../context';
import { notFound, unauthorised } from '../http/api-error';
import { uncompressed } from '../http/compression';
import { loadableFromAnyOrigin } from '../http/security-headers';

interface PictureRow {
  mimeType: string;
  checksum: string;
  bytes: Buffer;
}

const pictureParams = Type.Object({ attachmentId: Type.String() });

export const pictureRoutes: FastifyPluginAsyncTypebox<ContextOptions> = async (
  app,
  { context },
) => {
  const picture = context.db.prepare(
    'SELECT mime_type AS mimeType, checksum, bytes FROM attachments WHERE id = ?',
  );
  // A picture is private when private pieces use it and nothing public does; then it is for
  // their owners only. Public uses: a public piece, a group, an artist's portrait.
  const privateOwners = context.db.prepare(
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
  );

  app.get(
    '/api/v1/pictures/1/:attachmentId/hash',
    { schema: { params: pictureParams }, ...loadableFromAnyOrigin, ...uncompressed },
    async (request, reply) => {
      const { attachmentId } = request.params;
      // The app writes "null" for a piece without pictures; any id that is not a number is unknown.
      const row = /^\d{1,15}$/.test(attachmentId)
        ? (picture.get(Number(attachmentId)) as PictureRow | undefined)
        : undefined;
      if (row === undefined) throw notFound('A imagem não existe');
      const owners = (privateOwners.all({ id: Number(attachmentId) }) as { ownerId: number }[]).map(
        (owner) => owner.ownerId,
      );
      const isPrivate = owners.length > 0;
      if (isPrivate) {
        if (request.userId === null) throw unauthorised();
        // Another collector's picture is not theirs to know of.
        if (!owners.includes(request.userId)) throw notFound('A imagem não existe');
      }
      const etag = `"${row.checksum}"`;
      // A reseed reuses ids with other pictures, so caches must ask again rather than keep them;
      // a private one is kept by no shared cache, and not across collectors.
      reply
        .header('cache-control', isPrivate ? 'private, no-cache' : 'no-cache')
        .header('etag', etag);
      if (isPrivate) reply.header('vary', 'Authorization');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type(row.mimeType).send(row.bytes);
    },
  );
};
