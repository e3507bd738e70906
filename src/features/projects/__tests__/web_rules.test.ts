import { isSafeExternalUrl } from '../../../core/platform/url_launcher_rules';
import { mayNavigateTopLevel } from '../../../core/platform/web_view_rules';

describe('web view navigation filter', () => {
  const page = { uri: 'https://docs.google.com/gview?url=x&embedded=true' };
  it.each([
    ['the page itself', page.uri, page, true],
    ['another page of its host', 'https://docs.google.com/viewer?x=1', page, true],
    ['an allowed host', 'https://drive.google.com/file/d/1/view', page, true],
    ['a foreign site', 'https://evil.test/', page, false],
    ['a lookalike host', 'https://docs.google.com.evil.test/', page, false],
    ['a javascript address', 'javascript:alert(1)', page, false],
    ['an HTML page staying blank', 'about:blank', { html: '<p>' }, true],
    ['an HTML page leaving', 'https://www.youtube.com/watch?v=x', { html: '<p>' }, false],
  ])('%s', (_name, target, source, allowed) => {
    expect(mayNavigateTopLevel(target, source, ['drive.google.com'])).toBe(allowed);
  });
});

describe('external links', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=Pune', true],
    ['http://example.com', true],
    ['geo:18.5,73.8', true],
    ['tel:+911234567890', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['veyra://internal', false],
    ['https://', false],
    ['not a url', false],
  ])('%s may open outside: %s', (url, ok) => {
    expect(isSafeExternalUrl(url)).toBe(ok);
  });
});
