import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { reportLimit } from '../auth/rate-limits';
import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { badRequest } from '../http/api-error';
import { success } from '../http/envelope';
import { closed, id, orNull } from '../http/schemas';
import type { ReportRefusal } from '../store/report-store';
import { flagReasons } from './flag-reasons';

export const maximumReportLength = 4000;

const reportBody = closed({
  /** one of the flag-reasons ids, or null when the collector wrote their own */
  reason_id: orNull(Type.Integer({ minimum: 1, maximum: 2_147_483_647 })),
  /** may be empty beside a reason; a report with neither says nothing */
  text: Type.String({ maxLength: maximumReportLength }),
  /** the piece the report is about */
  pieceId: Type.Optional(id),
  /** the lot (auction) it is about */
  auctionId: Type.Optional(id),
});

export const EMPTY_REPORT = 'A denúncia está vazia: escolha um motivo ou escreva o que está errado';

const REFUSALS: Readonly<Record<ReportRefusal, string>> = {
  'unknown-piece': 'A peça denunciada não existe',
  'unknown-auction': 'O lote denunciado não existe',
  'other-piece': 'O lote denunciado não é o dessa peça',
};

const knownReasons = new Set(flagReasons.map((reason) => reason.id));

/**
 * The content report: a POST to the base address itself, from a signed-in collector, with a JSON
 * body. Only JSON is parsed here, so a web page's form or `text/plain` post gets 415 rather than
 * a stored report; the session is checked first, so a caller without one learns nothing more.
 */
export const reportRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<'reports' | 'settings' | 'now'>
> = async (app, { context }) => {
  // This plugin's own parsers: the framework's text/plain one is not among them.
  app.removeContentTypeParser('text/plain');

  // One limit for both spellings, so that switching between them buys no extra reports.
  const limited = app.rateLimit(reportLimit(context.settings));
  for (const url of ['/api/v1/', '/api/v1']) {
    const options = {
      schema: { body: reportBody },
      config: { signedIn: true },
      onRequest: limited,
    };
    app.post(url, options, async (request) => {
      const { reason_id: reasonId, text, pieceId, auctionId } = request.body;
      if (reasonId !== null && !knownReasons.has(reasonId)) {
        throw badRequest('O motivo da denúncia não existe');
      }
      if (reasonId === null && text.trim() === '') throw badRequest(EMPTY_REPORT);
      const refused = context.reports.add(
        { userId: signedInUser(request), reasonId, text, pieceId, auctionId },
        context.now(),
      );
      if (refused !== undefined) throw badRequest(REFUSALS[refused]);
      return success('Denúncia recebida. Obrigado');
    });
  }

  // Test-only: the browser tests read back what a report stored.
  if (context.settings.faults) {
    app.get('/__reports', async () => success('Denúncias', context.reports.all()));
  }
};
