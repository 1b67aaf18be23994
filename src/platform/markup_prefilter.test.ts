/*
 * Compares the whole string the prefilter returns, so a leftover handler and a lost attribute both
 * fail. The table covers handler removal in ordinary, foreign, template and noscript content; the
 * last test covers base elements and what has to survive.
 */
import { describe, expect, it } from 'vitest';
import { withoutHandlersOrBase } from './markup_prefilter';

describe('withoutHandlersOrBase', () => {
  it.each([
    ['an HTML handler', '<p onclick="x()">a</p>', '<p>a</p>'],
    ['any case, unquoted', '<img src=x OnError=alert(1)>', '<img src="x">'],
    [
      'in SVG and MathML',
      '<svg onload="x()"><a onmouseover=y>t</a></svg><math onclick=z></math>',
      '<svg><a>t</a></svg><math></math>',
    ],
    ['inside a template', '<template><img src=x onerror=y></template>', '<template><img src="x"></template>'],
    // DOMParser reads noscript content as mark-up: so must we, or its handlers would reach the browser.
    ['inside noscript', '<noscript><img src=x onerror=y></noscript>', '<noscript><img src="x"></noscript>'],
  ])('drops %s', (_name, body, expected) => {
    // The parser supplies the missing html and head elements, and the serialiser quotes attribute
    // values, so src=x comes back as src="x".
    expect(withoutHandlersOrBase(`<body>${body}</body>`)).toBe(
      `<html><head></head><body>${expected}</body></html>`,
    );
  });

  // The title, the class and the text contain "on" as decoys: only attribute names starting with
  // it may go.
  it('drops every base element and keeps the rest of the document as it was', () => {
    const html =
      '<!doctype html><html lang="en"><head><base href="https://evil.test/"><style>p{color:red}</style></head>' +
      '<body dir="auto"><base href="/x"><p title="go on" class="one">Hold on, <b>onward</b></p></body></html>';
    expect(withoutHandlersOrBase(html)).toBe(
      '<!DOCTYPE html><html lang="en"><head><style>p{color:red}</style></head>' +
        '<body dir="auto"><p title="go on" class="one">Hold on, <b>onward</b></p></body></html>',
    );
  });
});
