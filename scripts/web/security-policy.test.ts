/*
 * Checks how an environment file's text becomes the web page's security policy, how that policy is
 * written into the page template and read back out, and which headers the server sends with it.
 * The expected addresses mirror environment files read from the repository, so editing an address
 * there means editing the expectation here. Policies are compared after being split into
 * directives, so the order of directives does not matter, while the order of sources within one
 * does.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pagePolicy, pageWithPolicy, policyOfPage, securityHeaders } from './security-policy';

const ROOT = join(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // `Object.fromEntries` keeps the last of two entries with the same name, so a directive written
  // twice would show its second source list here.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('pagePolicy', () => {
  it.each([
    {
      name: 'the development file',
      file: '.env',
      connect: ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
      img: ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
    },
    {
      name: 'the browser tests’ file',
      file: 'e2e/fixtures/e2e.env',
      connect: ["'self'", 'http://127.0.0.1:9', 'ws://127.0.0.1:9'],
      img: ["'self'", 'data:', 'blob:', 'http://127.0.0.1:9'],
    },
    {
      name: 'the production example: the API and each probe’s origin',
      file: '.env.production.example',
      connect: [
        "'self'",
        'https://api.velmorant.example',
        'https://cloudflare-dns.com',
        'https://dns.google',
        'https://dns.quad9.net:5053',
        'wss://api.velmorant.example',
      ],
      img: ["'self'", 'data:', 'blob:', 'https://media.velmorant.example'],
    },
  ])('$name', ({ file, connect, img }) => {
    const policy = directives(pagePolicy(read(file)));
    // The whole object is compared, so a directive added to or dropped from the policy fails here
    // as well. In `connect-src` the live channel's ws: or wss: origin comes last, because
    // `pagePolicy` appends it after the http(s) origins.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': img,
      'font-src': ["'self'"],
      'connect-src': connect,
      'frame-src': ['https://www.youtube.com'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it.each([
    ['an empty file', ''],
    ['addresses that are no addresses', 'BASE_URL=javascript:alert(1)\nPICTURE_BASE_URL=%"><x'],
  ])('%s: our own origin only, and nothing that breaks out of the tag', (_, text) => {
    // `new URL` accepts `javascript:alert(1)` and throws on the second value, so `origins` needs
    // both its protocol check and its catch to leave such values out.
    const policy = pagePolicy(text);
    expect(directives(policy)['connect-src']).toEqual(["'self'"]);
    expect(directives(policy)['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    // `pageWithPolicy` puts the text into a double-quoted attribute without escaping, so a quote
    // in the policy would end the attribute early.
    expect(policy).not.toMatch(/["<>]/);
  });
});

describe('the page and its headers', () => {
  const template = read('scripts/web/page.html');

  it('puts the policy in the page, where the server finds it again', () => {
    const policy = pagePolicy(read('.env'));
    const page = pageWithPolicy(template, policy);
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    expect(policyOfPage(page)).toBe(policy);
  });

  it('leaves the development page without a policy', () => {
    const page = pageWithPolicy(template, undefined);
    expect(policyOfPage(page)).toBeUndefined();
    // The lower-case text is that of the template's marker, so this shows that the marker was
    // removed; the line before covers the tag itself.
    expect(page).not.toContain('content-security-policy');
  });

  it.each([
    ['with the page’s policy', "default-src 'self'", "default-src 'self'; frame-ancestors 'none'"],
    ['without one', undefined, "frame-ancestors 'none'"],
  ])('headers %s', (_, policy, expected) => {
    expect(securityHeaders(policy)).toEqual({
      'Content-Security-Policy': expected,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });
});
