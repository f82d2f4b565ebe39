import { createHash } from 'node:crypto';

import type { FastifyHelmetOptions, FastifyHelmetRouteOptions } from '@fastify/helmet';

// The API loads nothing, runs nothing and is framed by nobody; its pages add their one style.
const directives = {
  defaultSrc: ["'none'"],
  baseUri: ["'none'"],
  formAction: ["'none'"],
  frameAncestors: ["'none'"],
};

/** Helmet's headers for every answer of the API, tightened to what a JSON API needs. */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives },
  // JSON is read through CORS, which this header does not touch; only no-cors loads meet it.
  crossOriginResourcePolicy: { policy: 'same-origin' },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // The server speaks plain http on loopback; a TLS proxy in front of it sets its own.
  strictTransportSecurity: false,
};

/**
 * For answers other origins load without CORS on purpose: pictures in the web app's <img> and the
 * app's no-cors reachability probe of /health.
 */
export const loadableFromAnyOrigin: FastifyHelmetRouteOptions = {
  helmet: { crossOriginResourcePolicy: { policy: 'cross-origin' } },
};

/** For an HTML page whose only resource is its inline style: that style, by hash, and nothing else. */
export function pageWithStyle(style: string): FastifyHelmetRouteOptions {
  const hash = createHash('sha256').update(style, 'utf8').digest('base64');
  return {
    helmet: {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: { ...directives, styleSrc: [`'sha256-${hash}'`] },
      },
    },
  };
}
