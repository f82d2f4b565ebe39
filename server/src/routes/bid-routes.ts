import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { conflict, forbidden, notFound } from '../http/api-error';
import { success } from '../http/envelope';
import { id } from '../http/schemas';
import { bidJson } from '../store/catalogue-store';
import { requireSession } from './auth-routes';

interface PlaceBidBody {
  data: { bid: [{ auctionId: number; amount: number; userId: number }] };
}

const placeBidSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      additionalProperties: false,
      required: ['bid'],
      properties: {
        bid: {
          type: 'array',
          minItems: 1,
          maxItems: 1,
          items: {
            type: 'object',
            additionalProperties: false,
            required: ['auctionId', 'amount', 'userId'],
            // Whole euros only: 550.5 fails the integer type, a text "550" fails it too.
            properties: { auctionId: id, amount: id, userId: id },
          },
        },
      },
    },
  },
} as const;

const euros = (amount: number) => `${amount} €`;

export function registerBidRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post<{ Body: PlaceBidBody }>(
    '/api/v1/auctions/place-bid',
    {
      schema: { body: placeBidSchema },
      onRequest: async (request) => {
        requireSession(context, request);
      },
    },
    async (request) => {
      const sessionUserId = requireSession(context, request);
      const [bid] = request.body.data.bid;
      // The token decides who bids; the body's userId must only agree with it.
      if (bid.userId !== sessionUserId) {
        throw forbidden('Só pode licitar em seu próprio nome');
      }
      const outcome = context.bids.placeBid(
        bid.auctionId,
        sessionUserId,
        bid.amount,
        context.now(),
      );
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
      }
    },
  );
}
