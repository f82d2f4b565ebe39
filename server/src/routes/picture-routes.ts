import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { ContextOptions } from '../context';
import { notFound, unauthorised } from '../http/api-error';
import { uncompressed } from '../http/compression';
import { loadableFromAnyOrigin } from '../http/security-headers';

const pictureParams = Type.Object({ attachmentId: Type.String() });

export const pictureRoutes: FastifyPluginAsyncTypebox<ContextOptions<'pictures'>> = async (
  app,
  { context },
) => {
  const { pictures } = context;

  app.get(
    '/api/v1/pictures/1/:attachmentId/hash',
    { schema: { params: pictureParams }, ...loadableFromAnyOrigin, ...uncompressed },
    async (request, reply) => {
      const { attachmentId } = request.params;
      // The app writes "null" for a piece without pictures; any id that is not a number is unknown.
      const row = /^\d{1,15}$/.test(attachmentId)
        ? pictures.picture(Number(attachmentId))
        : undefined;
      if (row === undefined) throw notFound('A imagem não existe');
      const owners = pictures.privateOwners(Number(attachmentId));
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
