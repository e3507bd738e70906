import { _buildHtml, _driveId, _toViewerUrl, _youtubeId, escapeAttribute, vimeoId } from '../screens/viewer_links';

describe('_toViewerUrl with the online preview service', () => {
  beforeAll(() => {
    process.env.EXPO_PUBLIC_DOC_PREVIEW_HOST = 'docs.google.com';
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_DOC_PREVIEW_HOST;
  });

  it('wraps a document address in the preview endpoint, encoding its query characters', () => {
    expect(_toViewerUrl('https://cdn.example.com/docs/a b.pdf?v=2&x=ü')).toBe(
      'https://docs.google.com/gview?url=https%3A%2F%2Fcdn.example.com%2Fdocs%2Fa%20b.pdf%3Fv%3D2%26x%3D%C3%BC&embedded=true',
    );
  });

  it.each([
    ['a Drive link', 'https://drive.google.com/file/d/abc/view'],
    ['a preview page', 'https://docs.google.com/gview?url=x&embedded=true'],
  ])('keeps %s unchanged', (_name, url) => {
    expect(_toViewerUrl(url)).toBe(url);
  });

  it('still builds an address for an empty link', () => {
    expect(_toViewerUrl('')).toBe('https://docs.google.com/gview?url=&embedded=true');
  });
});

describe('_toViewerUrl with the default preview on the partner server', () => {
  it.each([
    // A document of the partner server itself must still go through the preview, not be framed raw.
    [
      'a document of the partner server',
      'http://127.0.0.1:8080/media/projects/docs/brochure.pdf',
      'http://127.0.0.1:8080/preview/gview?url=http%3A%2F%2F127.0.0.1%3A8080%2Fmedia%2Fprojects%2Fdocs%2Fbrochure.pdf&embedded=true',
    ],
    [
      'a document elsewhere',
      'https://cdn.test/b.pdf',
      'http://127.0.0.1:8080/preview/gview?url=https%3A%2F%2Fcdn.test%2Fb.pdf&embedded=true',
    ],
    [
      'a preview page',
      'http://127.0.0.1:8080/preview/gview?url=x&embedded=true',
      'http://127.0.0.1:8080/preview/gview?url=x&embedded=true',
    ],
  ])('%s', (_name, url, loaded) => {
    expect(_toViewerUrl(url)).toBe(loaded);
  });
});

describe('video ids', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Vy7rPa1nOb0&t=12s&list=PL1', 'Vy7rPa1nOb0'],
    ['https://youtu.be/Hn2pQx8Lk4s?si=abc', 'Hn2pQx8Lk4s'],
    ['https://www.youtube.com/embed/Lo4nHm9Bq2wEXTRA', 'Lo4nHm9Bq2w'],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['https://www.youtube.com/watch?feature=share&v=Vy7rPa1nOb0', undefined],
    ['https://www.youtube.com/shorts/Vy7rPa1nOb0', undefined],
  ])('_youtubeId(%s) is %s', (url, id) => {
    expect(_youtubeId(url)).toBe(id);
  });

  it.each([
    ['https://drive.google.com/file/d/1AbC_d-9/view?usp=sharing', '1AbC_d-9'],
    ['https://drive.google.com/drive/folders/1AbC', undefined],
  ])('_driveId(%s) is %s', (url, id) => {
    expect(_driveId(url)).toBe(id);
  });

  it.each([
    ['https://vimeo.com/824150673', '824150673'],
    ['https://vimeo.com/channels/staffpicks/123', undefined],
    ['https://player.vimeo.com/video/123', undefined],
  ])('vimeo id of %s is %s', (url, id) => {
    expect(vimeoId(url)).toBe(id);
  });
});

describe('_buildHtml', () => {
  const srcOf = (html: string) => /<(?:iframe|source)[^>]*\ssrc="([^"]*)"/.exec(html)?.[1];

  it.each([
    [
      'a watch link with extras',
      'https://www.youtube.com/watch?v=Vy7rPa1nOb0&t=12s',
      'https://www.youtube-nocookie.com/embed/Vy7rPa1nOb0?autoplay=1&rel=0&playsinline=1&modestbranding=1',
    ],
    [
      'the short form of the same id',
      'https://youtu.be/Vy7rPa1nOb0',
      'https://www.youtube-nocookie.com/embed/Vy7rPa1nOb0?autoplay=1&rel=0&playsinline=1&modestbranding=1',
    ],
    ['a Drive file', 'https://drive.google.com/file/d/1Abc/view', 'https://drive.google.com/file/d/1Abc/preview?autoplay=1'],
    ['a Vimeo video', 'https://vimeo.com/824150673', 'https://player.vimeo.com/video/824150673?autoplay=1&muted=0'],
  ])('embeds %s in its service iframe', (_name, url, src) => {
    const html = _buildHtml(url);
    expect(srcOf(html)).toBe(src);
    expect(html).not.toContain('<video');
  });

  it('gives the YouTube iframe exactly its attributes', () => {
    const html = _buildHtml('https://youtu.be/Vy7rPa1nOb0');
    for (const part of [
      'id="yt-iframe"',
      'frameborder="0"',
      ' allowfullscreen ',
      'allow="autoplay; encrypted-media; picture-in-picture; fullscreen"',
      'referrerpolicy="no-referrer"',
      'style="width:100%;height:100%;"',
    ]) {
      expect(html).toContain(part);
    }
  });

  it.each([
    ['a short YouTube id', 'https://www.youtube.com/watch?v=abc'],
    ['a Drive folder', 'https://drive.google.com/drive/folders/1Abc'],
    ['a Vimeo channel', 'https://vimeo.com/channels/staffpicks'],
    ['a plain MP4', 'http://127.0.0.1:8080/media/projects/video/walkthrough.mp4'],
  ])('plays %s in the video element', (_name, url) => {
    const html = _buildHtml(url);
    expect(html).toContain(
      '<video controls autoplay playsinline preload="auto" style="width:100%;max-height:100vh;object-fit:contain;background:#000">',
    );
    expect(html).toContain(`<source src="${escapeAttribute(url)}" type="video/mp4">Your browser does not support video.</video>`);
    expect(html).not.toContain('<iframe');
  });

  it('writes a hostile link only as attribute text', () => {
    const hostile = 'https://x.test/a.mp4"><script>PlayerBridge.postMessage("yt_error")</script><x a="&';
    const html = _buildHtml(hostile);
    expect(srcOf(html)).toBe(
      'https://x.test/a.mp4&quot;&gt;&lt;script&gt;PlayerBridge.postMessage(&quot;yt_error&quot;)&lt;/script&gt;&lt;x a=&quot;&amp;',
    );
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('lets only a pattern-checked id reach an iframe address', () => {
    const html = _buildHtml('https://drive.google.com/file/d/abc"onload="x/view');
    expect(srcOf(html)).toBe('https://drive.google.com/file/d/abc/preview?autoplay=1');
  });

  it('has the page frame and the bridge script', () => {
    const html = _buildHtml('https://vimeo.com/1');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">');
    expect(html).toContain('<div class="wrap">');
    expect(html).toContain("document.addEventListener('webkitfullscreenchange', onFullscreen)");
    expect(html).toContain("send('yt_error')");
  });
});
