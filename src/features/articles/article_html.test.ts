/*
 * Checks the text helpers behind the article pages and then the complete news and blog documents
 * built with them. The helpers are tested on edge cases of escaping, colour notation and entity
 * decoding. The document tests compare exact markup, so a change of whitespace, attribute order or
 * class name in the builders can fail them.
 */
import { describe, expect, it } from 'vitest';
import {
  blogHtmlDocument,
  colorHex,
  decodeEncodedHtml,
  decodeHtmlEntities,
  escapeHtml,
  newsHtmlDocument,
  type ArticleColours,
} from './article_html';

/**
 * Written in capitals on purpose: the documents are expected to contain the same colours in lower
 * case.
 */
const colours: ArticleColours = {
  text: '#172B4D',
  background: '#FFFFFF',
  accent: '#1768A8',
  outline: '#D6DFEA',
  panel: '#F5F8FF',
};

/**
 * Matches with [\s\S] because a dot would stop at a line break. Gives undefined when the body tag
 * is not written exactly like this.
 */
const bodyOf = (doc: string) => /<body dir="auto">([\s\S]*)<\/body>/.exec(doc)?.[1];

describe('text functions', () => {
  // Were the ampersand replaced last, the &lt; just made from < would become &amp;lt;. The &lt;
  // already in the input is plain text and must gain its &amp; exactly once.
  it('escapes ampersands first so nothing is escaped twice', () => {
    expect(escapeHtml(`&lt; "a" 'b' <c>`)).toBe('&amp;lt; &quot;a&quot; &#39;b&#39; &lt;c&gt;');
  });

  // Three digits are doubled, so #FFF becomes #ffffff, and the last two of eight digits, the
  // opacity, are dropped.
  it.each([
    ['#1768A8', '#1768a8'],
    ['#FFF', '#ffffff'],
    ['#1768A8CC', '#1768a8'],
  ])('writes %s as %s', (input, hex) => {
    expect(colorHex(input)).toBe(hex);
  });

  // Numbers that are not characters stay as written: 55357 is half of a surrogate pair, and
  // 0x110000 is one past the last code point, 0x10FFFF. Names match in any case, and an
  // unsupported one such as &copy; is left alone. &AMP;lt; must end as &lt; and not as <, since
  // the output is not decoded again.
  it.each([
    ['&#x1F600;', '😀'],
    ['&#55357;', '&#55357;'],
    ['&#x110000;', '&#x110000;'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
    ['&NBSP;', '\u00A0'],
    ['&AMP;lt;', '&lt;'],
    ['&apos;&#39;&quot;', `''"`],
    ['&copy;', '&copy;'],
  ])('decodes %s in one pass', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });

  // One level of encoding is removed, so &amp;amp; becomes &amp;. An encoded h2 counts even with
  // spaces and a capital letter, while span and pre do not set off the decoding.
  it('decodes only when a block tag arrived encoded', () => {
    expect(decodeEncodedHtml('&lt;p&gt;Tom &amp;amp; Jerry&lt;/p&gt;')).toBe('<p>Tom &amp; Jerry</p>');
    expect(decodeEncodedHtml('&lt; / H2 &gt;x')).toBe('< / H2 >x');
    expect(decodeEncodedHtml('&lt;span&gt;x&lt;/span&gt;')).toBe('&lt;span&gt;x&lt;/span&gt;');
    expect(decodeEncodedHtml('&lt;pre&gt;x')).toBe('&lt;pre&gt;x');
  });
});

describe('news document', () => {
  // Plain text is escaped and each line becomes a paragraph, with an empty one for a blank line,
  // and \r\n counts as a single break. A tag such as <two> makes the whole content pass through as
  // markup, but the lone < in "5 < 6" does not. Content of only spaces and breaks gives the
  // placeholder.
  it.each([
    ['5 < 6\nsecond', '<p>5 &lt; 6</p><p>second</p>'],
    ['first\r\n\r\nthird', '<p>first</p><p></p><p>third</p>'],
    ['one\n<two>', 'one\n<two>'],
    ['  \n \n ', '<p class="empty">No content is available for this update.</p>'],
  ])('writes the body of %j', (content, body) => {
    expect(bodyOf(newsHtmlDocument(content, colours))).toBe(body);
  });

  it('is one complete document in the theme colours', () => {
    const doc = newsHtmlDocument('x', colours);
    expect(doc.startsWith('<!doctype html>\n<html><head><meta charset="utf-8">')).toBe(true);
    expect(doc.endsWith('</body></html>\n')).toBe(true);
    expect(doc).toContain('color: #172b4d; background: #ffffff;');
    expect(doc).toContain('th, td { border: 1px solid #d6dfea; padding: 7px; }');
    expect(doc).toContain('blockquote { border-left: 4px solid #1768a8;');
  });
});

describe('blog document', () => {
  // The title, address and second tag hold characters that need escaping, while the content
  // arrives already encoded, so one input exercises both directions.
  const input = {
    title: 'A <b> & "c"',
    imageUrl: 'https://cdn.example/a.png?x=1&y=2',
    author: 'Team',
    dateText: '5/3/2025',
    tags: ['one', '<two>'],
    content: '&lt;p&gt;Tom &amp;amp; Jerry&lt;/p&gt;',
  };

  it('writes hero, escaped title, meta line, tags and the decoded body', () => {
    const doc = blogHtmlDocument(input, colours);
    expect(doc).toContain(
      '<img class="hero-image" src="https://cdn.example/a.png?x=1&amp;y=2" alt="A &lt;b&gt; &amp; &quot;c&quot;">',
    );
    expect(doc).toContain('<h1 class="article-title">A &lt;b&gt; &amp; &quot;c&quot;</h1>');
    expect(doc).toContain('<div class="article-meta">Team &nbsp;&middot;&nbsp; 5/3/2025</div>');
    expect(doc).toContain('<div class="tags"><span>one</span><span>&lt;two&gt;</span></div>');
    expect(doc).toContain('<article><p>Tom &amp; Jerry</p></article>');
    expect(doc.endsWith('</html>\n')).toBe(true);
  });

  // Blank author and date together remove the meta line, and content of only spaces gives the
  // placeholder text.
  it('leaves out the meta line, tags and hero when there are none', () => {
    const doc = blogHtmlDocument(
      { ...input, imageUrl: null, author: null, dateText: '', tags: [], content: '  ' },
      colours,
    );
    // The closing quote and bracket limit the match to an element's class attribute, so a style
    // rule with the same name would not count.
    expect(doc).not.toContain('article-meta">');
    expect(doc).not.toContain('class="tags">');
    expect(doc).not.toContain('<img');
    // The empty lines are where the hero, meta line and tags would stand; the exact text shows
    // that they leave no empty elements behind.
    expect(doc).toContain(
      '<main>\n\n<h1 class="article-title">A &lt;b&gt; &amp; &quot;c&quot;</h1>\n\n\n<article><p class="empty-content">This article has no content yet.</p></article>',
    );
  });
});
