import { createHash } from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { ApiError, badRequest, forbidden } from '../http/api-error';
import { refusal, success } from '../http/envelope';
import { closed, id } from '../http/schemas';
import { notVerified } from './auth-routes';
import type { NewBid } from '../services/bid-service';
import type { BidOutcome, StoredAnswer } from '../store/bid-store';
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

/** 1 to 255 visible ASCII characters; a header sent twice arrives joined by ", " and fails. */
const keyPattern = /^[\x21-\x7e]{1,255}$/;

/** The idempotency key of a request: undefined without one, an error when it is malformed. */
function keyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !keyPattern.test(header)) {
    throw new ApiError(
      400,
      'O cabeçalho Idempotency-Key deve ter de 1 a 255 caracteres ASCII visíveis',
      'IDEMPOTENCY_KEY_MALFORMED',
    );
  }
  return header;
}

/** What the body asks for, whatever its spacing or key order: the same bid is the same print. */
const fingerprintOf = (bid: NewBid) =>
  createHash('sha256')
    .update(JSON.stringify([bid.auctionId, bid.userId, bid.amount, bid.maxAmount ?? null]))
    .digest('base64url');

const refused = (status: number, message: string, code: string, facts = {}): StoredAnswer => ({
  status,
  body: JSON.stringify(refusal(message, code, facts)),
});

const atCeiling = (maximum: number) =>
  refused(
    409,
    `O lote já chegou à licitação mais alta possível (${euros(maximum)}); não aceita mais licitações`,
    'BID_AT_CEILING',
    { maximum },
  );

/** The answer to an outcome, as sent and as kept with the request's key. */
function answerOf(outcome: BidOutcome): StoredAnswer {
  switch (outcome.kind) {
    case 'accepted':
      // The service has told the lot's watchers already.
      return {
        status: 200,
        body: JSON.stringify(
          success(
            outcome.bids.length === 0 ? 'Licitação máxima registada' : 'Licitação registada',
            bidJson(outcome.own),
          ),
        ),
      };
    case 'unknown-auction':
      return refused(404, 'O leilão não existe', 'UNKNOWN_AUCTION');
    case 'not-started':
      return refused(409, 'O leilão ainda não começou', 'AUCTION_NOT_STARTED');
    case 'ended':
      return refused(409, 'O leilão já terminou', 'AUCTION_ENDED');
    case 'too-low':
      return refused(
        409,
        `A licitação deve ser de pelo menos ${euros(outcome.minimum)}`,
        'BID_TOO_LOW',
        { minimum: outcome.minimum },
      );
    case 'matched':
      // The offer came second to an equal one; what it takes now is the next minimum.
      return outcome.minimum === null
        ? atCeiling(outcome.bids.at(-1)!.amount)
        : refused(
            409,
            `Uma licitação anterior do mesmo valor tem prioridade; a licitação deve ser de pelo menos ${euros(outcome.minimum)}`,
            'BID_TOO_LOW',
            { minimum: outcome.minimum },
          );
    case 'too-high':
      return refused(
        409,
        `A licitação não pode passar de ${euros(outcome.maximum)}`,
        'BID_TOO_HIGH',
        { maximum: outcome.maximum },
      );
    case 'at-ceiling':
      return atCeiling(outcome.maximum);
  }
}

export const bidRoutes: FastifyPluginAsyncTypebox<ContextOptions<'bidding' | 'users'>> = async (
  app,
  { context },
) => {
  app.post(
    '/api/v1/auctions/place-bid',
    { schema: { body: placeBidBody }, config: { signedIn: true } },
    async (request, reply) => {
      const userId = signedInUser(request);
      const key = keyOf(request.headers['idempotency-key']);
      // An offer binds the address's owner: only one who has shown they read it may make one.
      if (context.users.byId(userId)?.emailVerifiedAt === null) throw notVerified();
      const [bid] = request.body.data.bid;
      // The token decides who bids; the body's userId must only agree with it.
      if (bid.userId !== userId) {
        throw forbidden('Só pode licitar em seu próprio nome', 'NOT_YOUR_BID');
      }
      if (bid.maxAmount !== undefined && bid.maxAmount < bid.amount) {
        throw badRequest('A licitação máxima não pode ser inferior ao valor da licitação');
      }
      const placed: NewBid = {
        auctionId: bid.auctionId,
        userId,
        amount: bid.amount,
        maxAmount: bid.maxAmount,
      };
      let answer: StoredAnswer;
      if (key === undefined) {
        answer = answerOf(context.bidding.place(placed));
      } else {
        const keyed = context.bidding.placeOnce(
          placed,
          { key, fingerprint: fingerprintOf(placed) },
          answerOf,
        );
        if (keyed.kind === 'reused') {
          throw new ApiError(
            422,
            'Esta Idempotency-Key já foi usada com outra licitação',
            'IDEMPOTENCY_KEY_REUSED',
          );
        }
        answer = keyed.answer;
      }
      // The same bytes for the first answer and every repeat of its key.
      return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
    },
  );
};
