/*
 * Runs one document full of unwanted mark-up through sanitizeArticleDocument and checks what is
 * left of it. The document is cleaned once, parsed again into a DOM, and shared by all the tests,
 * which only read it. They cover removed elements and handlers, the fate of links and of pictures,
 * and the article mark-up and head that must be present afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_CONTENT_POLICY, sanitizeArticleDocument } from './article_sanitizer';

/**
 * Ends in a slash because the sanitizer writes the address back as URL.href, and the base test
 * compares the two exactly.
 */
const BASE = 'https://api.vorent.example/';

/**
 * The order of links and pictures matters: the tests below compare them as lists in document
 * order.
 */
const hostile = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>p { color: red; }</style>
<meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/">
<link rel="stylesheet" href="https://evil.test/x.css"><script>alert(1)</script></head>
<body dir="auto"><p onclick="alert(2)">Hello <a href="javascript:alert(3)">js</a>
<a href="https://ok.example/page">web</a> <a href="mailto:help@vorent.example">mail</a>
<a href="tel:+923001234567">call</a> <a href="#section-2">jump</a> <a href="/relative">rel</a>
<a href="data:text/html,x">data link</a></p>
<img src="x" onerror="alert(4)"><img src="javascript:alert(5)"><img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">
<img src="data:text/html;base64,PHNjcmlwdD4=">
<iframe src="https://evil.test/"></iframe><object data="x"></object><embed src="x">
<form action="https://evil.test/"><input name="q"><button>Go</button><select></select><textarea></textarea></form>
<svg><script>alert(6)</script></svg><h2 id="section-2">Section 2</h2><table><tr><td>cell</td></tr></table>
<blockquote>q</blockquote><pre><code>code</code></pre><ul><li>item</li></ul></body></html>`;

/**
 * A document made by DOMParser does not run its scripts, so the result can be examined as plain
 * data.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('sanitizeArticleDocument', () => {
  // Runs while the suite is being collected, so an exception here stops the whole group and not a
  // single test.
  const doc = parse(sanitizeArticleDocument(hostile, BASE));

  it('removes scripts, frames, forms, controls, meta, link and base of the content', () => {
    // The selector is also passed as the message, so a failure inside the loop names the element
    // that survived.
    for (const selector of ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select']) {
      expect(doc.querySelectorAll(selector), selector).toHaveLength(0);
    }
    expect(doc.querySelectorAll('textarea, svg, link')).toHaveLength(0);
    expect(doc.querySelector('meta[http-equiv="refresh"]')).toBeNull();
    // Exactly one base may remain: the content's own is gone and the one passed in has been added.
    expect([...doc.querySelectorAll('base')].map((b) => b.getAttribute('href'))).toEqual([BASE]);
    expect(doc.querySelectorAll('[onclick], [onerror]')).toHaveLength(0);
  });

  it('keeps web, mail, phone and in-page links and drops the others', () => {
    const links = [...doc.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    // A refused link loses its address but keeps its text. "/relative" is resolved only for the
    // scheme check and stays as written.
    expect(links).toEqual([
      ['js', null],
      ['web', 'https://ok.example/page'],
      ['mail', 'mailto:help@vorent.example'],
      ['call', 'tel:+923001234567'],
      ['jump', '#section-2'],
      ['rel', '/relative'],
      ['data link', null],
    ]);
  });

  it('keeps web and inline image pictures only', () => {
    // All four elements stay and only refused addresses vanish. "x" passes because it resolves
    // against the https base.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'x',
      null,
      'data:image/png;base64,iVBORw0KGgo=',
      null,
    ]);
  });

  it('keeps the article mark-up and puts our policy and viewport in the head', () => {
    // The heading is looked up by its id because the kept "#section-2" link needs that target.
    for (const selector of ['h2#section-2', 'table td', 'blockquote', 'pre code', 'ul li', 'style']) {
      expect(doc.querySelector(selector), selector).not.toBeNull();
    }
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      ARTICLE_CONTENT_POLICY,
    );
    // Meta is not an allowed tag, so this one was rebuilt from the value read out of the input.
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1',
    );
  });
});
