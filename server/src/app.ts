import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import websocket from '@fastify/websocket';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { rateLimitsPlugin } from './auth/rate-limits';
import { sessionPlugin } from './auth/session-plugin';
import type { ServerContext } from './context';
import { ApiError } from './http/api-error';
import { answerCompression } from './http/compression';
import { capConnectionsPerAddress, connectionOptions } from './http/connections';
import { originAllowed } from './http/cors';
import { failure, refusal } from './http/envelope';
import { faultsPlugin } from './http/faults';
import { hostCheckPlugin } from './http/host-check';
import { pathOf, readableLines, RequestLog, type LogSink } from './http/request-log';
import { hardeningHeaders, securityHeaders } from './http/security-headers';
import { accountRoutes } from './routes/account-routes';
import { authRoutes } from './routes/auth-routes';
import { bidRoutes } from './routes/bid-routes';
import { catalogueRoutes } from './routes/catalogue-routes';
import { collectorRoutes } from './routes/collector-routes';
import { feedRoutes } from './routes/feed-routes';
import { liveRoutes, liveSocketOptions } from './routes/live-routes';
import { pageRoutes } from './routes/page-routes';
import { logoutRoute } from './routes/logout-route';
import { notificationRoutes } from './routes/notification-routes';
import { pictureRoutes } from './routes/picture-routes';
import { reportRoutes } from './routes/report-routes';
import { searchRoutes } from './routes/search-routes';

export interface AppOptions {
  /** where the log's text lines go instead of stdout (tests read them back) */
  logStream?: LogSink;
}

/** Messages for the framework's own refusals, in the language of the app's users. */
const frameworkMessages: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'O pedido é demasiado grande',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'O corpo do pedido tem de ser JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho do pedido não corresponde ao corpo',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo do pedido está vazio',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo do pedido não é JSON válido',
};

function answerRouterError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  void reply
    .code(error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400)
    .headers(hardeningHeaders)
    .send(failure('O endereço do pedido não é válido', error.code));
}

export async function buildApp(
  context: ServerContext,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const { settings } = context;
  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            // Headers are not logged; should anyone log a request object, the token stays out.
            redact: ['req.headers.authorization', 'req.headers.cookie'],
            stream: readableLines(options.logStream ?? process.stdout),
          },
    logController: new RequestLog(),
    bodyLimit: settings.bodyLimitBytes,
    ...connectionOptions(settings),
    // The router's own refusals (a bad escape in the path, an over-long parameter) in our
    // envelope, saying nothing of the path they refuse.
    frameworkErrors: answerRouterError,
    ajv: {
      customOptions: {
        // Bodies are checked as sent: no type coercion, no defaults, no silent removal.
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  // Past the cap Node closes a new connection on arrival, before it costs a parser or a socket timer.
  app.server.maxConnections = settings.maxConnections;
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);

  // The app sends its JSON content type on body-less POSTs too (the logout): an empty
  // body is no body, not a parse error. Everything else goes to the standard, poison-safe parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  // Headers first, so that every answer carries them, the host check's refusals included.
  await app.register(helmet, securityHeaders);
  // Before every route and every hook that may refuse: the plugin wraps each route, and marks an
  // upgrade so that its socket is closed after any refusal, instead of left open.
  await app.register(websocket, liveSocketOptions(settings));
  await app.register(hostCheckPlugin, { allowedHosts: settings.allowedHosts });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(settings.corsOrigins, origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
    // The web app reads how long a 429 asks it to wait, and the server's clock for its countdown.
    exposedHeaders: ['Retry-After', 'Date'],
    maxAge: 600,
  });

  // Before any route: the plugin hooks each route as it is declared, so later ones are not seen.
  await app.register(compress, answerCompression);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.statusCode === 401) reply.header('www-authenticate', 'Bearer');
      return reply
        .code(error.statusCode)
        .send(
          error.code === undefined
            ? failure(error.message)
            : refusal(error.message, error.code, error.facts),
        );
    }
    if (error.validation !== undefined) {
      return reply.code(400).send(failure(`Pedido inválido: ${error.message}`, 'VALIDATION_ERROR'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(failure(frameworkMessages[error.code] ?? 'Pedido inválido', error.code));
    }
    request.log.error({ err: error }, `${request.method} ${pathOf(request.url)} failed`);
    return reply.code(500).send(failure('Erro interno do servidor'));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failure('O recurso pedido não existe')),
  );

  // Faults first: an armed fault answers before the session is even looked at.
  if (settings.faults) await app.register(faultsPlugin, { context });
  await app.register(sessionPlugin, { context });
  await app.register(rateLimitsPlugin, { context });
  await app.register(pageRoutes, { buyersPremiumPercent: settings.buyersPremiumPercent });
  await app.register(authRoutes, { context });
  await app.register(accountRoutes, { context });
  await app.register(catalogueRoutes, { context });
  await app.register(searchRoutes, { context });
  await app.register(bidRoutes, { context });
  await app.register(collectorRoutes, { context });
  await app.register(liveRoutes, { context });
  await app.register(feedRoutes, { context });
  await app.register(notificationRoutes, { context });
  await app.register(pictureRoutes, { context });
  await app.register(reportRoutes, { context });
  await app.register(logoutRoute, { context });
  return app;
}
