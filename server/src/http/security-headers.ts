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
 * The same headers as plain values, for the answers that never reach helmet's hook: the router's
 * refusals of a bad path and the HTTP parser's own (408, 431, 400). Kept equal to what helmet
 * sends by a test that compares the two.
 */
export const hardeningHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': Object.entries(directives)
    .map(
      ([name, values]) =>
        `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${values.join(' ')}`,
    )
    .join(';'),
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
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
