import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { conflict, forbidden, notFound } from '../http/api-error';
import { success } from '../http/envelope';
import { closed, id } from '../http/schemas';
import { bidJson } from '../store/catalogue-store';

const placeBidBody = closed({
  data: closed({
    bid: Type.Array(
      // Whole euros only: 550.5 fails the integer type, a text "550" fails it too.
      closed({ auctionId: id, amount: id, userId: id }),
      { minItems: 1, maxItems: 1 },
    ),
  }),
});

const euros = (amount: number) => `${amount} €`;

export const bidRoutes: FastifyPluginAsyncTypebox<ContextOptions> = async (app, { context }) => {
  app.post(
    '/api/v1/auctions/place-bid',
    { schema: { body: placeBidBody }, config: { signedIn: true } },
    async (request) => {
      const userId = signedInUser(request);
      const [bid] = request.body.data.bid;
      // The token decides who bids; the body's userId must only agree with it.
      if (bid.userId !== userId) {
        throw forbidden('Só pode licitar em seu próprio nome');
      }
      const outcome = context.bids.placeBid(bid.auctionId, userId, bid.amount, context.now());
      switch (outcome.kind) {
        case 'accepted':
          return success('Licitação registada', bidJson(outcome.bid));
        case 'unknown-auction':
          throw notFound('O leilão não existe');
        case 'not-started':
          throw conflict('O leilão ainda não começou');
        case 'ended':
          throw conflict('O leilão já terminou');
        case 'too-low':
          throw conflict(`A licitação deve ser de pelo menos ${euros(outcome.minimum)}`);
        case 'too-high':
          throw conflict(
            `A licitação não pode passar de ${euros(outcome.maximum)}`,
            'BID_TOO_HIGH',
            { maximum: outcome.maximum },
          );
      }
    },
  );
};
