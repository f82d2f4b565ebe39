import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/api-error';

interface PictureRow {
  mimeType: string;
  checksum: string;
  bytes: Buffer;
}

export function registerPictureRoutes(app: FastifyInstance, context: ServerContext): void {
  const picture = context.db.prepare(
    'SELECT mime_type AS mimeType, checksum, bytes FROM attachments WHERE id = ?',
  );

  app.get<{ Params: { attachmentId: string } }>(
    '/api/v1/pictures/1/:attachmentId/hash',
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
}
