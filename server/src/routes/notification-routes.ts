/*
 * Registers the HTTP routes through which a signed-in user reads notifications, marks them read,
 * adds or removes push tokens, and reads or saves settings. A request passes its route's schema
 * where there is one, then the handler takes the user id from the session, calls the notification
 * service held in the context and wraps the result in the success envelope. The plugin also starts
 * and stops the notice timer with the app, so registering it has effects beyond the routes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';

import { bearerToken, signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { badRequest, unauthorised } from '../http/api-error';
import { success } from '../http/envelope';
import { closed, id, oneOfTexts } from '../http/schemas';
import { notificationJson } from '../services/notification-service';
import { tokenDigest } from '../store/session-store';

/** The page size when none is asked for, and the most one page holds. */
export const defaultPerPage = 20;
export const largestPerPage = 100;

/**
 * A key repeated in the query arrives as an array. Accepting both shapes here leaves the refusal
 * to `paging`, whose message names the parameter.
 */
const queryMember = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));
// Open, as the app may attach members this answer does not read.
const feedQuery = Type.Object({ page: queryMember, perPage: queryMember });

/** page (1-based) and perPage; absent means the first page of `defaultPerPage`. */
function paging(query: Static<typeof feedQuery>): { page: number; perPage: number } {
  // Takes digits only, so a sign, a decimal point or a blank is refused. Seven digits at most keep
  // the feed offset an exact integer: page 9999999 of 100 rows gives 999999800.
  const read = (name: 'page' | 'perPage', fallback: number): number => {
    const text = query[name];
    // An empty value, as in `?page=`, counts as absent rather than as a bad number.
    if (text === undefined || text === '') return fallback;
    if (typeof text !== 'string' || !/^\d{1,7}$/.test(text)) {
      throw badRequest(`O parâmetro ${name} deve ser um número inteiro`);
    }
    return Number(text);
  };
  // Page 0 passes the digit check and is raised to 1 here, which keeps the offset from going
  // negative.
  const page = Math.max(read('page', 1), 1);
  // Out-of-range sizes are clamped, not refused: 0 becomes 1 and 500 becomes 100. The feed reply
  // carries the clamped values, so the app can see what was applied.
  const perPage = Math.min(Math.max(read('perPage', defaultPerPage), 1), largestPerPage);
  return { page, perPage };
}

/**
 * One request marks either a list of ids or everything. The list may not be empty, and its upper
 * limit equals the largest page, so one full page can be marked at once. `all: false` is refused,
 * which lets the handler test only for the presence of `all`.
 */
const readBody = closed({
  data: Type.Union([
    closed({ ids: Type.Array(id, { minItems: 1, maxItems: largestPerPage }) }),
    closed({ all: Type.Literal(true) }),
  ]),
});

// What expo-notifications hands the app: ExponentPushToken[…] (older builds: ExpoPushToken[…]).
const pushToken = Type.String({ pattern: '^Expo(nent)?PushToken\\[[A-Za-z0-9_-]{1,200}\\]$' });
const pushTokenBody = closed({
  data: closed({ token: pushToken, platform: oneOfTexts(['ios', 'android']) }),
});
/**
 * Looser than the pattern used for adding: a text of 1 to 256 characters will do, so a token of
 * another form can still be sent for removal.
 */
const pushTokenRemoveBody = closed({
  data: closed({ token: Type.String({ minLength: 1, maxLength: 256 }) }),
});

/**
 * Each switch is optional, so the app may send just the one that changed.
 */
const settingsBody = closed({
  data: closed({
    outbid: Type.Optional(Type.Boolean()),
    closingSoon: Type.Optional(Type.Boolean()),
    results: Type.Optional(Type.Boolean()),
  }),
});

type NotificationPart = 'notifications' | 'noticeTimer' | 'push' | 'now';

/**
 * The signed-in collector's notifications (newest first, paged), marking them read, the unread
 * count, their phones' push tokens and their choice of what to be told. The notice timer runs
 * while the app does.
 */
export const notificationRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<NotificationPart>
> = async (app, { context }) => {
  const { notifications } = context;
  const signedIn = { config: { signedIn: true } };

  // Fastify runs this once the plugins have loaded, so the timer does not start during
  // registration.
  app.addHook('onReady', async () => context.noticeTimer.start());
  app.addHook('onClose', async () => {
    context.noticeTimer.stop();
    context.push.close();
  });

  app.get(
    '/api/v1/notifications',
    { ...signedIn, schema: { querystring: feedQuery } },
    async (request) => {
      const userId = signedInUser(request);
      const { page, perPage } = paging(request.query);
      // The feed takes a limit and an offset: page 3 of 20 skips 40 rows and starts at the 41st.
      const rows = notifications.feed(userId, perPage, (page - 1) * perPage);
      return {
        ...success('Notificações', rows.map(notificationJson)),
        page,
        perPage,
        totalItems: notifications.total(userId),
        unread: notifications.unread(userId),
      };
    },
  );

  app.get('/api/v1/notifications/unread-count', signedIn, async (request) =>
    success('Notificações por ler', { unread: notifications.unread(signedInUser(request)) }),
  );

  app.post(
    '/api/v1/notifications/read',
    { ...signedIn, schema: { body: readBody } },
    async (request) => {
      const userId = signedInUser(request);
      const { data } = request.body;
      // Marking comes before the count below, so the reply holds the unread number as it stands
      // afterwards.
      if ('all' in data) notifications.markAllRead(userId, context.now());
      else notifications.markRead(userId, data.ids, context.now());
      return success('Notificações lidas', { unread: notifications.unread(userId) });
    },
  );

  app.post(
    '/api/v1/push-tokens',
    { ...signedIn, schema: { body: pushTokenBody } },
    async (request) => {
      // The raw bearer token is needed again here, because the push token is stored together with
      // the digest of the session's token, not with the token itself.
      const token = bearerToken(request.headers.authorization);
      if (token === undefined) throw unauthorised();
      const { token: pushTokenText, platform } = request.body.data;
      notifications.addPushToken(
        pushTokenText,
        platform,
        signedInUser(request),
        tokenDigest(token),
        context.now(),
      );
      return success('Dispositivo registado');
    },
  );

  app.post(
    '/api/v1/push-tokens/remove',
    { ...signedIn, schema: { body: pushTokenRemoveBody } },
    async (request) => {
      notifications.removePushToken(signedInUser(request), request.body.data.token);
      return success('Dispositivo removido');
    },
  );

  app.get('/api/v1/users/notification-settings', signedIn, async (request) =>
    success('Preferências de notificações', notifications.settings(signedInUser(request))),
  );

  // The reply holds what `saveSettings` returns, not an echo of the body.
  app.post(
    '/api/v1/users/notification-settings',
    { ...signedIn, schema: { body: settingsBody } },
    async (request) =>
      success(
        'Preferências de notificações guardadas',
        notifications.saveSettings(signedInUser(request), request.body.data),
      ),
  );
};
