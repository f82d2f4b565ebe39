/*
 * Checks how links become video ids, how the controller builds on that, and which addresses the
 * web view may open. The two address functions are run over tables in which each row is a test of
 * its own, titled by its `name`. The controller is tested with the real id functions and needs no
 * drawn player, as a mock function stands in for the way to pause.
 */
import { convertUrlToId, embedAddress, mayLoadInPlayer } from './video-id';
import { VideoPlayerController } from './video-player-controller';

describe('convertUrlToId', () => {
  it.each([
    { name: 'a bare id', link: 'Vlmrnt-art1', id: 'Vlmrnt-art1' },
    { name: 'an embed link', link: 'https://www.youtube.com/embed/Vlmrnt-art1', id: 'Vlmrnt-art1' },
    {
      name: 'an embed link with a query',
      link: 'https://www.youtube.com/embed/dQw4w9WgXcQ?start=3',
      id: 'dQw4w9WgXcQ',
    },
    {
      name: 'a watch link',
      link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s',
      id: 'dQw4w9WgXcQ',
    },
    {
      name: 'a mobile watch link',
      link: 'https://m.youtube.com/watch?v=dQw4w9WgXcQ',
      id: 'dQw4w9WgXcQ',
    },
    { name: 'a short link', link: 'https://youtu.be/dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { name: 'a link without scheme', link: 'youtu.be/dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    {
      name: 'a shorts link',
      link: 'https://www.youtube.com/shorts/dQw4w9WgXcQ',
      id: 'dQw4w9WgXcQ',
    },
    { name: 'an id one character short', link: 'https://youtu.be/dQw4w9WgXc', id: undefined },
    { name: 'a watch link without v', link: 'https://www.youtube.com/watch?list=x', id: undefined },
    {
      name: 'another site with an id-like path',
      link: 'https://example.com/embed/dQw4w9WgXcQ',
      id: undefined,
    },
    { name: 'a script address', link: 'javascript:alert(1)//dQw4w9WgXcQ', id: undefined },
    { name: 'an 11-character web address', link: 'http://a.b/c', id: undefined },
    { name: 'empty', link: '', id: undefined },
  ])('$name', ({ link, id }) => {
    // `toBe` tells null from undefined, so the watch link without `v`, where the query lookup
    // gives null, also proves that null is not passed on.
    expect(convertUrlToId(link)).toBe(id);
  });
});

describe('VideoPlayerController', () => {
  it('embeds the id it read, and has nothing to embed for a link without one', () => {
    expect(new VideoPlayerController('https://youtu.be/dQw4w9WgXcQ').embedUrl).toBe(
      embedAddress('dQw4w9WgXcQ'),
    );
    // The line above builds both sides with `embedAddress`, so it would not notice a changed
    // address. This pattern fixes host, path and id, and stops at the question mark to leave the
    // player options free.
    expect(embedAddress('dQw4w9WgXcQ')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/,
    );
    // This text is exactly 11 characters long, so only its spaces keep it from passing as a bare
    // id.
    expect(new VideoPlayerController('not a video').embedUrl).toBeUndefined();
  });

  it('pauses through the attached player until that player detaches', () => {
    const controller = new VideoPlayerController('dQw4w9WgXcQ');
    const pause = jest.fn();
    const detach = controller.attach(pause);
    controller.pause();
    detach();
    // With the player detached this call must do nothing and not throw; the count of one below
    // comes from the first `pause`.
    controller.pause();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe("mayLoadInPlayer: where the phone's player may go", () => {
  // The first row takes its address from `embedAddress`, so the page the player opens and the rule
  // that admits it cannot drift apart. In the credentials row everything before the "@" is a user
  // name and the real host is example.com. The short-link host is refused here although
  // `convertUrlToId` reads ids from it, because the two functions use separate host sets.
  it.each([
    { name: 'the embed page', url: embedAddress('dQw4w9WgXcQ'), allowed: true },
    {
      name: "the site's watch page",
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      allowed: true,
    },
    { name: 'the mobile site', url: 'https://m.youtube.com/', allowed: true },
    { name: 'the no-cookie host', url: 'https://www.youtube-nocookie.com/embed/x', allowed: true },
    { name: 'a host in capitals', url: 'https://WWW.YOUTUBE.COM/embed/x', allowed: true },
    { name: 'a blank page', url: 'about:blank', allowed: true },
    { name: 'plain http', url: 'http://www.youtube.com/embed/x', allowed: false },
    {
      name: 'a look-alike that the prefix list lets by',
      url: 'https://www.youtube.com.example/x',
      allowed: false,
    },
    {
      name: 'a sub-domain not of the player',
      url: 'https://evil.youtube.com.example/',
      allowed: false,
    },
    {
      name: 'credentials before the host',
      url: 'https://www.youtube.com@example.com/',
      allowed: false,
    },
    { name: 'another port', url: 'https://www.youtube.com:8443/embed/x', allowed: false },
    { name: 'the sign-in site', url: 'https://accounts.google.com/ServiceLogin', allowed: false },
    {
      name: 'the short-link host: a redirect, not a page',
      url: 'https://youtu.be/dQw4w9WgXcQ',
      allowed: false,
    },
    { name: 'another site', url: 'https://example.com/', allowed: false },
    { name: 'a script', url: 'javascript:alert(1)', allowed: false },
    { name: 'a local file', url: 'file:///data/data/app/token', allowed: false },
    { name: 'a data page', url: 'data:text/html,<script>alert(1)</script>', allowed: false },
    { name: 'an Android intent', url: 'intent://x#Intent;scheme=https;end', allowed: false },
    { name: 'not an address', url: 'not a url', allowed: false },
  ])('$name → $allowed', ({ url, allowed }) => {
    expect(mayLoadInPlayer(url)).toBe(allowed);
  });
});
