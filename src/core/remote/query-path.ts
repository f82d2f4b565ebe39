/**
 * A GET path with its query: `withQuery('artists', { page: '0', perPage: '0' })`
 * gives "artists?page=0&perPage=0". The remote client percent-encodes the
 * whole address and keeps "?", "&" and "=" as separators, so a value holding
 * one of the separators (or "%", "#", "+") could not arrive as written; such
 * a value is refused rather than sent as some other query.
 */
export function withQuery(path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([name, value]) => {
    if (UNSAFE.test(name) || UNSAFE.test(value)) {
      throw new Error(`The query parameter ${name} holds a character the address cannot carry`);
    }
    return `${name}=${value}`;
  });
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

const UNSAFE = /[?&=#%+]/;
