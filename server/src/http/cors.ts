import type { OriginPolicy } from '../settings';

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a browser origin may call the API under the given policy. */
export function originAllowed(policy: OriginPolicy, origin: string | undefined): boolean {
  if (origin === undefined || origin === 'null') return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (policy.kind === 'list') return policy.origins.includes(url.origin);
  return url.protocol === 'http:' && localHosts.has(url.hostname);
}
