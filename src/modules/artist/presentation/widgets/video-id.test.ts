import { convertUrlToId, embedAddress } from './video-id';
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
    expect(convertUrlToId(link)).toBe(id);
  });
});

describe('VideoPlayerController', () => {
  it('embeds the id it read, and has nothing to embed for a link without one', () => {
    expect(new VideoPlayerController('https://youtu.be/dQw4w9WgXcQ').embedUrl).toBe(
      embedAddress('dQw4w9WgXcQ'),
    );
    expect(embedAddress('dQw4w9WgXcQ')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/,
    );
    expect(new VideoPlayerController('not a video').embedUrl).toBeUndefined();
  });

  it('pauses through the attached player until that player detaches', () => {
    const controller = new VideoPlayerController('dQw4w9WgXcQ');
    const pause = jest.fn();
    const detach = controller.attach(pause);
    controller.pause();
    detach();
    controller.pause();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
