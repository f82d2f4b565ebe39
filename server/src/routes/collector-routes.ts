/*
 * Serves a signed-in user's bids and saved pieces, and lets them save a piece or drop it again.
 * Each handler takes the user id from signedInUser, never from the query or body, and leaves the
 * data work to context.collectors. The two full lists share one path: readPageQuery reads the
 * query, windowOf turns the result into the window to fetch, and pageTotals adds the counts when
 * paging was asked for.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { notFound } from '../http/api-error';
import { success } from '../http/envelope';
import { pageQuery, pageTotals, readPageQuery, windowOf } from '../http/paging';
import { closed, id } from '../http/schemas';

const savedPieceBody = closed({
  data: closed({ pieceId: id, saved: Type.Boolean() }),
});

/** The signed-in collector's own lists: the lots they bid on and the pieces they saved. */
export const collectorRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<'collectors' | 'now'>
> = async (app, { context }) => {
  const signedIn = { config: { signedIn: true } };

  const listOptions = { ...signedIn, schema: { querystring: pageQuery } };

  // Without page and perPage, the whole list as older app builds read it.
  app.get('/api/v1/users/bids', listOptions, async (request) => {
    const userId = signedInUser(request);
    const paging = readPageQuery(request.query);
    const bids = context.collectors.bids(userId, context.now(), windowOf(paging));
    const answer = success('As minhas licitações', bids);
    // An unpaged request ends here, so it carries no totals and the count call below is not made.
    if (paging === undefined) return answer;
    return { ...answer, ...pageTotals(paging, context.collectors.countBidLots(userId)) };
  });

  app.get('/api/v1/users/saved-pieces', listOptions, async (request) => {
    const userId = signedInUser(request);
    const paging = readPageQuery(request.query);
    const pieces = context.collectors.savedPieces(userId, context.now(), windowOf(paging));
    const answer = success('Peças salvas', pieces);
    if (paging === undefined) return answer;
    return { ...answer, ...pageTotals(paging, context.collectors.countSaved(userId)) };
  });

  // Whether each piece is saved, for the bookmarks, without the pieces themselves.
  app.get('/api/v1/users/saved-pieces/ids', signedIn, async (request) =>
    success('Peças salvas', context.collectors.savedPieceIds(signedInUser(request))),
  );

  app.post(
    '/api/v1/users/saved-pieces',
    { ...signedIn, schema: { body: savedPieceBody } },
    async (request) => {
      const { pieceId, saved } = request.body.data;
      // The flag is the wanted state, not a toggle, and the answer echoes it. A falsy result from
      // setSaved becomes a 404 with the code UNKNOWN_PIECE, whether the request was to save or to
      // remove.
      if (!context.collectors.setSaved(signedInUser(request), pieceId, saved, context.now())) {
        throw notFound('A peça não existe', 'UNKNOWN_PIECE');
      }
      return success(saved ? 'Peça guardada' : 'Peça removida dos guardados', { pieceId, saved });
    },
  );
};
