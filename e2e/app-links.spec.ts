import { expect, test } from './fixtures';

// A phone asks the web app's origin for these before it opens the mailed links in the app: they
// must come from the export as JSON, not as the app's page.
for (const [name, path] of [
  ['iOS', '/.well-known/apple-app-site-association'],
  ['Android', '/.well-known/assetlinks.json'],
]) {
  test(`the web app serves the ${name} association file as JSON`, async ({ request, servers }) => {
    const answer = await request.get(`${servers.app}${path}`, { maxRedirects: 0 });
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/json\b/);
    expect(typeof (await answer.json())).toBe('object');
  });
}
