import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { ContextOptions } from '../context';
import { notFound } from '../http/api-error';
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

  app.get(
    '/api/v1/pictures/1/:attachmentId/hash',
    { schema: { params: pictureParams }, ...loadableFromAnyOrigin },
    async (request, reply) => {
      const { attachmentId } = request.params;
      // The app writes "null" for a piece without pictures; any id that is not a number is unknown.
      const row = /^\d{1,15}$/.test(attachmentId)
        ? (picture.get(Number(attachmentId)) as PictureRow | undefined)
        : undefined;
      if (row === undefined) throw notFound('A imagem não existe');
      const etag = `"${row.checksum}"`;
      // A reseed reuses ids with other pictures, so caches must ask again rather than keep them.
      reply.header('cache-control', 'no-cache').header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type(row.mimeType).send(row.bytes);
    },
  );
};
