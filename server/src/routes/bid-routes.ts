import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http/api-error';
import { success } from '../http/envelope';
import { closed, id } from '../http/schemas';
import { bidJson } from '../store/catalogue-store';

const placeBidBody = closed({
  data: closed({
    bid: Type.Array(
      // Whole euros only: 550.5 fails the integer type, a text "550" fails it too.
      // maxAmount: the most the back end may bid for the collector, at least the amount.
      closed({ auctionId: id, amount: id, userId: id, maxAmount: Type.Optional(id) }),
      { minItems: 1, maxItems: 1 },
    ),
  }),
});

const euros = (amount: number) => `${amount} €`;

export const bidRoutes: FastifyPluginAsyncTypebox<ContextOptions<'bidding'>> = async (
  app,
  { context },
) => {
  app.post(
    '/api/v1/auctions/place-bid',
    { schema: { body: placeBidBody }, config: { signedIn: true } },
    async (request) => {
      const userId = signedInUser(request);
      const [bid] = request.body.data.bid;
      // The token decides who bids; the body's userId must only agree with it.
      if (bid.userId !== userId) {
        throw forbidden('Só pode licitar em seu próprio nome', 'NOT_YOUR_BID');
      }
      if (bid.maxAmount !== undefined && bid.maxAmount < bid.amount) {
        throw badRequest('A licitação máxima não pode ser inferior ao valor da licitação');
      }
      const outcome = context.bidding.place({
        auctionId: bid.auctionId,
        userId,
        amount: bid.amount,
        maxAmount: bid.maxAmount,
      });
      switch (outcome.kind) {
        case 'accepted':
          // The service has told the lot's watchers already.
          return success(
            outcome.bids.length === 0 ? 'Licitação máxima registada' : 'Licitação registada',
            bidJson(outcome.own),
          );
        case 'unknown-auction':
          throw notFound('O leilão não existe', 'UNKNOWN_AUCTION');
        case 'not-started':
          throw conflict('O leilão ainda não começou', 'AUCTION_NOT_STARTED');
        case 'ended':
          throw conflict('O leilão já terminou', 'AUCTION_ENDED');
        case 'too-low':
          throw conflict(
            `A licitação deve ser de pelo menos ${euros(outcome.minimum)}`,
            'BID_TOO_LOW',
            { minimum: outcome.minimum },
          );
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
