import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { notFound } from '../http/api-error';
import { success } from '../http/envelope';
import { closed, id } from '../http/schemas';

const savedPieceBody = closed({
  data: closed({ pieceId: id, saved: Type.Boolean() }),
});

/** The signed-in collector's own lists: the lots they bid on and the pieces they saved. */
export const collectorRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<'collectors' | 'now'>
> = async (app, { context }) => {
  const signedIn = { config: { signedIn: true } };

  app.get('/api/v1/users/bids', signedIn, async (request) =>
    success('As minhas licitações', context.collectors.bids(signedInUser(request), context.now())),
  );

  app.get('/api/v1/users/saved-pieces', signedIn, async (request) =>
    success('Peças salvas', context.collectors.savedPieces(signedInUser(request), context.now())),
  );

  app.post(
    '/api/v1/users/saved-pieces',
    { ...signedIn, schema: { body: savedPieceBody } },
    async (request) => {
      const { pieceId, saved } = request.body.data;
      if (!context.collectors.setSaved(signedInUser(request), pieceId, saved, context.now())) {
        throw notFound('A peça não existe', 'UNKNOWN_PIECE');
      }
      return success(saved ? 'Peça guardada' : 'Peça removida dos guardados', { pieceId, saved });
    },
  );
};
