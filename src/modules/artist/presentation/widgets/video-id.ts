/** Where the player embeds a video; the catalogue's links point at the same site. */
export const VIDEO_EMBED_BASE = 'https://www.youtube.com/embed/';

/** Shown in place of the player when the link names no video. */
export const NO_VIDEO = 'Vídeo indisponível';

const ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);

/**
 * The 11-character video id of a link of the video site: a bare id, or its
 * watch ("watch?v="), embed ("/embed/", "/v/", "/shorts/") and short-link
 * ("youtu.be/") forms. Anything else has no id.
 */
export function convertUrlToId(link: string): string | undefined {
  const text = link.trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment.length > 0);
  let candidate: string | null | undefined;
  if (SHORT_HOSTS.has(host)) {
    candidate = segments[0];
  } else if (HOSTS.has(host)) {
    if (segments[0] === 'watch') candidate = url.searchParams.get('v');
    else if (['embed', 'v', 'shorts', 'live'].includes(segments[0] ?? '')) candidate = segments[1];
  }
  return candidate != null && ID.test(candidate) ? candidate : undefined;
}

/**
 * The player's page for one video. The js api lets the app pause it; the
 * site's own controls fade after a few seconds and draw the progress in red.
 */
export function embedAddress(videoId: string): string {
  return `${VIDEO_EMBED_BASE}${videoId}?enablejsapi=1&playsinline=1&controls=1&color=red&rel=0`;
}

/**
 * Whether the player's web view may load `url`: a page of the video site,
 * over https, on its default port, without credentials, or a blank page.
 * Exact hosts: the web view's own origin list matches by prefix only, so
 * "https://www.youtube.com.example" would pass it.
 */
export function mayLoadInPlayer(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  return (
    address.protocol === 'https:' &&
    address.port === '' &&
    address.username === '' &&
    address.password === '' &&
    HOSTS.has(address.hostname.toLowerCase())
  );
}
