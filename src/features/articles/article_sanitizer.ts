// Article documents are server content: at display time only text, block, list, table, quote and code mark-up
// survives, links only to web, mail and phone addresses or within the page, pictures only from the web or
// inline data; then our own policy and base address go into the head.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { withoutHandlersOrBase } from '../../platform/markup_prefilter';

export const ARTICLE_CONTENT_POLICY =
  "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; media-src https:";

const TEXT_TAGS = ['a', 'abbr', 'b', 'bdi', 'bdo', 'br', 'cite', 'del', 'em', 'i', 'ins', 'mark', 'q', 's'];
const MORE_TEXT_TAGS = ['small', 'span', 'strike', 'strong', 'sub', 'sup', 'time', 'u', 'wbr', 'img'];
const BLOCK_TAGS = ['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'section', 'article', 'main'];
const MORE_BLOCK_TAGS = ['header', 'footer', 'aside', 'figure', 'figcaption', 'address', 'center'];
const LIST_TAGS = ['ul', 'ol', 'li', 'dl', 'dt', 'dd'];
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'];
const QUOTE_CODE_TAGS = ['blockquote', 'pre', 'code', 'kbd', 'samp', 'var'];
const DOCUMENT_TAGS = ['html', 'head', 'body', 'style', 'title'];

const ALLOWED_TAGS = [
  ...DOCUMENT_TAGS,
  ...TEXT_TAGS,
  ...MORE_TEXT_TAGS,
  ...BLOCK_TAGS,
  ...MORE_BLOCK_TAGS,
  ...LIST_TAGS,
  ...TABLE_TAGS,
  ...QUOTE_CODE_TAGS,
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'class', 'id', 'dir', 'lang', 'colspan', 'rowspan', 'start'];

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);

function resolves(value: string, base: string, schemes: ReadonlySet<string>): boolean {
  try {
    return schemes.has(new URL(value, base).protocol);
  } catch {
    return false;
  }
}

let purifier: DOMPurify | null = null;
let currentBase = 'about:blank';

// One instance of our own, so these hooks never touch other uses of the library.
function articlePurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === 'href') {
      data.keepAttr =
        node.nodeName === 'A' && (value.startsWith('#') || resolves(value, currentBase, LINK_SCHEMES));
    } else if (data.attrName === 'src') {
      data.keepAttr =
        node.nodeName === 'IMG' &&
        (/^data:image\//i.test(value) || resolves(value, currentBase, PICTURE_SCHEMES));
    }
    // Our own checks decide; the library's URI pattern would refuse tel: and keep others.
    if (data.keepAttr && (data.attrName === 'href' || data.attrName === 'src')) data.forceKeepAttr = true;
  });
  purifier = p;
  return p;
}

function webBase(raw: string): string | null {
  try {
    const url = new URL(raw);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return null;
    return url.href;
  } catch {
    return null;
  }
}

/**
 * Sanitises a built article document and gives it our head: charset, the content policy, the viewport the
 * builder asked for and the base address (relative links and pictures resolve against the backend).
 */
export function sanitizeArticleDocument(html: string, baseUrl: string): string {
  const p = articlePurifier();
  if (!p.isSupported) throw new Error('HTML cannot be sanitised here.');
  const base = webBase(baseUrl);
  const viewport = /<meta name="viewport" content="([^"]*)">/.exec(html)?.[1] ?? 'width=device-width';
  currentBase = base ?? 'about:blank';
  let root: Element | null;
  try {
    root = p.sanitize(withoutHandlersOrBase(html), {
      WHOLE_DOCUMENT: true,
      RETURN_DOM: true,
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  } finally {
    currentBase = 'about:blank';
  }
  if (!root) throw new Error('The article could not be sanitised.');
  const doc = root.ownerDocument;
  let head = root.querySelector('head');
  if (!head) {
    head = doc.createElement('head');
    root.prepend(head);
  }
  const add = (tag: string, attrs: Record<string, string>): HTMLElement => {
    const el = doc.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    return el;
  };
  const ours = [
    add('meta', { charset: 'utf-8' }),
    add('meta', { 'http-equiv': 'Content-Security-Policy', content: ARTICLE_CONTENT_POLICY }),
    add('meta', { name: 'viewport', content: viewport }),
  ];
  if (base) ours.push(add('base', { href: base }));
  head.prepend(...ours);
  return `<!doctype html>\n${root.outerHTML}`;
}
