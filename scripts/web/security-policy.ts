/*
 * The web build's security policy, made from the environment file the bundle
 * is packaged with: a meta tag in the exported page (written by
 * metro.config.js before an export) and the same policy as headers in
 * scripts/serve-static.ts.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parseDotenv } from '../../src/core/config/dotenv';
import { readSettings } from '../../src/core/config/settings';
import { liveChannelUrl } from '../../src/core/remote/live-channel-url';
import { VIDEO_EMBED_BASE } from '../../src/modules/artist/presentation/widgets/video-id';

/** Where the policy goes in the page template. */
const MARKER = '<!-- content-security-policy -->';
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * What the app needs and no more. Scripts from our origin only, never inline;
 * react-native-web writes its styles into <style> elements and style
 * attributes; requests to the back end, its live channel (ws: or wss: on the
 * back end's own host) and the connectivity probes; pictures
 * from the picture host; the video site in its frame.
 */
export function pagePolicy(environmentText: string): string {
  const settings = readSettings(mapOf(parseDotenv(environmentText)));
  // A trusted picture host is fetched with the token's header, which the web loader does by fetch.
  const connect = [
    settings.baseUrl ?? '',
    ...settings.networkProbeUrls,
    ...settings.pictureTokenOrigins,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...origins([settings.pictureBaseUrl])]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...origins(connect), ...liveOrigin(settings.baseUrl)]],
    ['frame-src', origins([VIDEO_EMBED_BASE])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/**
 * The headers that go with every file of the export. A meta tag cannot keep
 * the page out of other sites' frames (browsers ignore frame-ancestors there),
 * so the header adds it.
 */
export function securityHeaders(policy: string | undefined): Record<string, string> {
  return {
    'Content-Security-Policy': [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '),
    'X-Content-Type-Options': 'nosniff',
    // The video site refuses to play in a frame that sends no origin at all.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The page template with the policy as its first meta tag after the charset. */
export function pageWithPolicy(template: string, policy: string | undefined): string {
  if (!template.includes(MARKER)) throw new Error(`the page template has no "${MARKER}"`);
  const tag =
    policy === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return template.replace(MARKER, tag);
}

/** The policy an exported page carries, if any. */
export function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1];
}

/**
 * Writes public/index.html, the page Expo builds the export around. Only an
 * export gets the policy: the development server's page takes its updates as
 * evaluated text, which the policy refuses.
 */
export function writeWebPage(options: {
  root: string;
  /** The packaged environment file's text; empty when it is missing (our own origin only). */
  environmentText: string;
  withPolicy: boolean;
}): void {
  const template = readFileSync(join(options.root, 'scripts/web/page.html'), 'utf8');
  const { environmentText } = options;
  const target = join(options.root, 'public/index.html');
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(
    target,
    pageWithPolicy(template, options.withPolicy ? pagePolicy(environmentText) : undefined),
  );
}

function mapOf(values: Map<string, string>) {
  return { get: (key: string) => values.get(key) };
}

/** The origins of the addresses that are http(s); the rest is the settings check's business. */
function origins(addresses: readonly string[]): string[] {
  const found: string[] = [];
  for (const address of addresses) {
    try {
      const url = new URL(address);
      if (url.protocol === 'https:' || url.protocol === 'http:') found.push(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return found;
}

/** The live channel's origin; none for a base address that is no http(s) one. */
function liveOrigin(baseUrl: string | undefined): string[] {
  if (baseUrl === undefined || origins([baseUrl]).length === 0) return [];
  return [new URL(liveChannelUrl(baseUrl)).origin];
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
