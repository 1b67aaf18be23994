/*
 * Pins down the rules for embedded web content: which addresses load, leave or are refused, what
 * sanitising removes and keeps, and how the views report it. The decision and sanitising functions
 * are called directly with tables and a hostile sample document. The site view runs on real iframe
 * elements in the test DOM, with load events dispatched by hand, while the document view is
 * exercised through its fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewPort } from './fake_web_view';
import { decideNavigation, FrameWebViewPort, sanitizeHtmlDocument, WebViewScriptError } from './web_view';

const SITE = ['https://vorent.example', 'https://www.vorent.example', 'https://captcha.example'];

describe('decideNavigation', () => {
  // Whole origins are compared after parsing. The upper-case host therefore still matches, while
  // another scheme, port 8443 or a lookalike host makes a different origin and goes outside. The
  // relative path and the empty string do not parse without a base, so they are blocked.
  it.each([
    ['https://vorent.example/requestMarketplace', 'load'],
    ['https://WWW.Vorent.example/listing/7?x=1', 'load'],
    ['https://captcha.example/challenge', 'load'],
    ['http://vorent.example/requestMarketplace', 'external'],
    ['http://captcha.example/challenge', 'external'],
    ['https://vorent.example:8443/', 'external'],
    ['https://vorent.example.evil.test/', 'external'],
    ['https://evilvorent.example/', 'external'],
    ['https://other.example/page', 'external'],
    ['tel:+923001234567', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<b>x</b>', 'block'],
    ['file:///etc/hosts', 'block'],
    ['mailto:help@vorent.example', 'block'],
    ['/relative/path', 'block'],
    ['', 'block'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url, SITE)).toBe(decision);
  });

  // Being listed does not relax the match: port 5391 differs from 5390, and https differs from
  // http, so both go outside.
  it('admits a plain-http origin only when that exact origin is listed (local builds)', () => {
    const local = ['http://127.0.0.1:5390'];
    expect(decideNavigation('http://127.0.0.1:5390/requestMarketplace', local)).toBe('load');
    expect(decideNavigation('http://127.0.0.1:5391/', local)).toBe('external');
    expect(decideNavigation('https://127.0.0.1:5390/', local)).toBe('external');
  });

  it('ignores allow-list entries that are not web origins', () => {
    // The first entry does not parse as a URL and the second has the wrong scheme. Both are
    // dropped, which leaves an empty list, so even the matching host goes outside.
    expect(decideNavigation('https://vorent.example/', ['vorent.example', 'ftp://vorent.example'])).toBe(
      'external',
    );
  });
});

function parse(doc: string): Document {
  return new DOMParser().parseFromString(doc, 'text/html');
}

describe('sanitizeHtmlDocument', () => {
  // Covers several hiding places at once: handlers on different elements, a mixed-case javascript:
  // scheme, and a script and a link inside SVG.
  const dirty = [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><style>a { color: #1768a8; }</style>',
    '<script>steal()</script><meta http-equiv="refresh" content="0;url=https://evil.test"></head>',
    '<body dir="auto"><h1 onclick="steal()">Title</h1>',
    '<p onmouseover="steal()">Read <a href="javascript:steal()">this</a>, <a href="/blog/2" target="_top">that</a>',
    ' and <a href="JaVaScRiPt:steal()">more</a>.</p>',
    '<img src="x.png" onerror="steal()"><iframe src="https://evil.test"></iframe>',
    '<svg><script>steal()</script><a href="javascript:steal()"><text>x</text></a></svg>',
    '<object data="evil.swf"></object><table><tr><td>5 &lt; 6</td></tr></table></body></html>',
  ].join('');

  it('removes scripts, event handlers, javascript: links, frames and refreshes but keeps the article', () => {
    const out = sanitizeHtmlDocument(dirty, 'https://api.vorent.example/');
    expect(out.startsWith('<!doctype html>\n<html lang="en">')).toBe(true);
    // Searches the whole output, which works because the sample's legitimate text contains none of
    // these words.
    expect(out).not.toMatch(/script|steal|onerror|onclick|onmouseover|iframe|object|refresh|_top/i);

    const doc = parse(out);
    expect(doc.querySelector('style')?.textContent).toBe('a { color: #1768a8; }');
    expect(doc.body.getAttribute('dir')).toBe('auto');
    expect(doc.querySelector('h1')?.textContent).toBe('Title');
    // Links lose their href but stay as elements, so their text survives. In document order these
    // are "this", "that", "more" and the SVG link; getAttribute gives null where the href was
    // removed.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      '/blog/2',
      null,
      null,
    ]);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x.png');
    // The escaped "&lt;" must survive serialising and parsing again as text.
    expect(doc.querySelector('td')?.textContent).toBe('5 < 6');
  });

  // The javascript: base does parse as a URL and is refused for its scheme; "not a url" fails to
  // parse. In both cases the document is still returned, without a base element.
  it.each([
    ['https://api.vorent.example/', 'https://api.vorent.example/'],
    ['http://127.0.0.1:5390/', 'http://127.0.0.1:5390/'],
    ['javascript:alert(1)//', null],
    ['not a url', null],
  ])('resolves relative addresses against the base %j only when it is a web address', (base, href) => {
    const doc = parse(sanitizeHtmlDocument('<p><a href="/x">x</a></p>', base));
    expect(doc.querySelectorAll('base')).toHaveLength(href ? 1 : 0);
    expect(doc.querySelector('base')?.getAttribute('href') ?? null).toBe(href);
  });

  it('drops a base element that comes with the content', () => {
    // Passing null as the base means that any base element found could only have come from the
    // content.
    const doc = parse(
      sanitizeHtmlDocument('<html><head><base href="https://evil.test/"></head><body>x</body></html>', null),
    );
    expect(doc.querySelector('base')).toBeNull();
  });
});

describe('FrameWebViewPort site view', () => {
  function open() {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const events = {
      onPageStarted: vi.fn(),
      onProgress: vi.fn(),
      onPageFinished: vi.fn(),
      onExternalNavigation: vi.fn(),
    };
    // The app's own origin is put on the allow-list on purpose, so that a refusal to frame it must
    // come from the view's separate check and not from the list.
    const view = new FrameWebViewPort().createSiteView(host, {
      allowedOrigins: [...SITE, location.origin],
      title: 'Marketplace',
      background: '#07131f',
      events,
    });
    // Queried anew on each call, because every load puts a new iframe in place of the old one.
    return { host, view, events, frames: () => host.querySelectorAll('iframe') };
  }

  it('loads an allowed page in a sandbox that cannot navigate the app or open windows', () => {
    const { view, events, frames } = open();
    expect(view.load('https://vorent.example/requestMarketplace')).toBe('load');
    const [frame] = frames();
    expect(frame.src).toBe('https://vorent.example/requestMarketplace');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(events.onPageStarted).toHaveBeenCalledWith('https://vorent.example/requestMarketplace');

    // The first load event belongs to the address the app asked for. A second one in the same
    // frame means the page moved by itself to an address the view cannot read, so null is
    // reported.
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(events.onPageFinished.mock.calls).toEqual([['https://vorent.example/requestMarketplace'], [null]]);

    view.reload();
    expect(frames()).toHaveLength(1);
    // Reloading builds a new element and removes the old one, so the count stays at one while the
    // identity changes.
    expect(frames()[0]).not.toBe(frame);
    expect(frames()[0].src).toBe('https://vorent.example/requestMarketplace');
  });

  it('hands outside web addresses on, refuses other schemes and never frames the app itself', () => {
    const { view, events, frames } = open();
    expect(view.load('https://other.example/x')).toBe('external');
    expect(events.onExternalNavigation).toHaveBeenCalledWith('https://other.example/x');
    expect(view.load('intent://x#Intent;end')).toBe('block');
    // The allow-list admits this address, yet load returns "block" before any frame is made or
    // start event sent.
    expect(view.load(`${location.origin}/`)).toBe('block');
    expect(frames()).toHaveLength(0);
    expect(events.onPageStarted).not.toHaveBeenCalled();
  });

  it('says it cannot script the page, and script runs fail as such', async () => {
    const { view } = open();
    expect(view.capabilities.scripting).toBe(false);
    await expect(view.evaluate('1 + 1')).rejects.toBeInstanceOf(WebViewScriptError);
    // History calls resolve quietly instead of rejecting, unlike evaluate, so a caller can ask
    // without handling an error.
    await expect(view.canGoBack()).resolves.toBe(false);
  });
});

describe('FakeWebViewPort document view', () => {
  it('keeps the sanitised document and sends only web links outside', () => {
    const onExternalNavigation = vi.fn();
    const view = new FakeWebViewPort().createDocumentView(document.createElement('div'), {
      title: 'Article',
      events: { onExternalNavigation },
    });
    view.load('<p onclick="x()">Hi <a href="javascript:x()">y</a></p>', 'https://api.vorent.example/');
    expect(view.html).not.toMatch(/onclick|javascript/);

    expect(view.tapLink('/news/1')).toBe('external');
    expect(view.tapLink('mailto:a@b.test')).toBe('block');
    // Comparing the full call list also proves that the blocked mailto link raised no event. The
    // relative link arrives resolved against the base given to load.
    expect(onExternalNavigation.mock.calls).toEqual([['https://api.vorent.example/news/1']]);
  });
});
