// Turns news and blog texts (plain text, HTML, or HTML whose tags arrived entity-encoded) into one complete,
// self-styled document in the app's colours. Pure text functions; the locked view shows the result.

export interface ArticleColours {
  /**
   * Every colour a builder reads passes through colorHex, so a named colour or an rgb() value
   * makes the builder throw. newsHtmlDocument does not read panel, and blogHtmlDocument does not
   * read outline.
   */
  text: string;
  background: string;
  accent: string;
  /** Table borders of news documents. */
  outline: string;
  /** Panels of blog documents (quotes, table heads, tags). */
  panel: string;
}

/** Ampersands first, so nothing is escaped twice. */
export function escapeHtml(text: string): string {
  // Both kinds of quote are replaced too, so the result fits inside a quoted attribute as well as
  // between tags; blogHtmlDocument relies on this for the picture's address and alt text.
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** "#" and six lower-case hex digits of a CSS colour written as #rgb, #rrggbb or #rrggbbaa (alpha dropped). */
export function colorHex(colour: string): string {
  // The leading "#" is optional, so "fff" is accepted like "#fff".
  let hex = colour.trim().replace(/^#/, '');
  // The short form keeps three digits and doubles each: "#0AF8" loses its alpha digit 8 and
  // becomes "00AAFF", which is returned as "#00aaff".
  if (/^[0-9a-f]{3,4}$/i.test(hex)) hex = [...hex.slice(0, 3)].map((c) => c + c).join('');
  // Only six or eight digits get past this point; five, seven or an empty string throw. The
  // builders paste the result into a style sheet without escaping, so nothing but hex digits may
  // leave here.
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`Not a hex colour: ${colour}`);
  return `#${hex.slice(0, 6).toLowerCase()}`;
}

/**
 * Keys are lower case because decodeHtmlEntities lowers the name before the lookup. The "#39" key
 * is needed because the pattern lists that code as a literal ahead of the decimal branch, so it
 * arrives as a name and not as digits.
 */
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  '#39': "'",
  nbsp: '\u00A0',
};

const MAX_INT64 = 2n ** 63n - 1n;

/**
 * Turns the digits of a numeric entity into its character: digits "41" with radix 16 give 65,
 * hence "A". A value above 0x10ffff, where String.fromCodePoint would throw, or in the surrogate
 * range d800 to dfff returns the entity exactly as it was written.
 */
function codePointEntity(entity: string, digits: string, radix: 16 | 10): string {
  // BigInt reads a run of digits of any length exactly, so a huge number is still compared
  // correctly before it is narrowed to a Number.
  const value = BigInt(radix === 16 ? `0x${digits}` : digits);
  if (value > MAX_INT64 || value > 0x10ffffn || (value >= 0xd800n && value <= 0xdfffn)) return entity;
  return String.fromCodePoint(Number(value));
}

/** One left-to-right pass; replacements are not scanned again. */
export function decodeHtmlEntities(text: string): string {
  // An entity without its semicolon, or with a name outside the pattern, stays as it is. Because
  // of the single pass, "&amp;lt;" becomes "&lt;" and not a bare less-than sign.
  return text.replace(
    /&(amp|lt|gt|quot|apos|nbsp|#39|#x([0-9a-f]+)|#([0-9]+));/gi,
    (entity: string, name: string, hex: string | undefined, dec: string | undefined) => {
      // The hex and decimal groups sit inside the name group, so for a numeric entity the name is
      // filled as well; the digits must therefore be tested before the name lookup.
      if (hex !== undefined) return codePointEntity(entity, hex, 16);
      if (dec !== undefined) return codePointEntity(entity, dec, 10);
      return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
    },
  );
}

/**
 * An encoded less-than sign counts only when one of these names follows, so "x &lt; 5" or an
 * encoded inline tag such as b does not trigger decoding. There is no g flag, which would make
 * test() remember its position between calls.
 */
const ENCODED_BLOCK_TAG = /&lt;\s*\/?\s*(html|h[1-6]|p|div|ul|ol|li|table|blockquote|img|br)\b/i;

/** Decodes the whole text once when a block tag arrived entity-encoded; otherwise returns it unchanged. */
export function decodeEncodedHtml(text: string): string {
  return ENCODED_BLOCK_TAG.test(text) ? decodeHtmlEntities(text) : text;
}

const FONT_FAMILY = 'font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif;';
/**
 * Wants a letter after the less-than sign and a closing greater-than sign later, so "5 < 6" is
 * still plain text.
 */
const ANY_TAG = /<\s*[a-z][^>]*>/i;

/**
 * Chooses between three bodies: a notice for blank content, the content unchanged when it holds a
 * tag, or one escaped paragraph per line. "a", a blank line and "b" give three paragraphs, the
 * middle one empty. Entities are not decoded here, so in tagless text they are escaped and show as
 * typed.
 */
function newsBody(content: string): string {
  const trimmed = content.trim();
  if (trimmed === '') return '<p class="empty">No content is available for this update.</p>';
  if (ANY_TAG.test(trimmed)) return trimmed;
  return trimmed
    .split(/\r?\n/)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

export function newsHtmlDocument(content: string, colours: ArticleColours): string {
  // Colours are converted before any text is assembled, so a bad one throws and no partial
  // document is returned.
  const text = colorHex(colours.text);
  const background = colorHex(colours.background);
  const accent = colorHex(colours.accent);
  const outline = colorHex(colours.outline);
  const rules = [
    '* { box-sizing: border-box; }',
    'html { -webkit-text-size-adjust: 100%; }',
    `body { margin: 0; padding: 14px 20px 30px; color: ${text}; background: ${background}; ${FONT_FAMILY} font-size: 16px; line-height: 1.7; overflow-wrap: anywhere; }`,
    'h1,h2,h3,h4,h5,h6 { line-height: 1.3; margin: 1.2em 0 .55em; }',
    'p { margin: 0 0 1em; }',
    'img, video, iframe { max-width: 100% !important; height: auto; }',
    `a { color: ${accent}; }`,
    'ul,ol { padding-inline-start: 1.5em; }',
    `blockquote { border-left: 4px solid ${accent}; padding-left: 12px; margin-left: 0; opacity: .85; }`,
    'table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; }',
    `th, td { border: 1px solid ${outline}; padding: 7px; }`,
    '.empty { opacity: .7; }',
  ];
  // sanitizeArticleDocument finds the viewport tag with a pattern that expects this exact spelling
  // and attribute order. Written differently, the tag would be missed and the plain device-width
  // default used instead.
  return (
    '<!doctype html>\n<html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>\n${rules.join('\n')}\n</style></head><body dir="auto">${newsBody(content)}</body></html>\n`
  );
}

export interface BlogDocumentInput {
  title: string;
  /** A validated http or https address, or null. */
  imageUrl: string | null;
  /**
   * Null and an empty string both leave the author out of the line under the title.
   */
  author: string | null;
  dateText: string;
  tags: readonly string[];
  content: string;
}

export function blogHtmlDocument(input: BlogDocumentInput, colours: ArticleColours): string {
  const text = colorHex(colours.text);
  const background = colorHex(colours.background);
  const accent = colorHex(colours.accent);
  const panel = colorHex(colours.panel);
  // Plain text is neither escaped nor split into paragraphs as newsBody does it; line breaks in it
  // collapse like other white space in HTML.
  const decoded = decodeEncodedHtml(input.content.trim());
  const body = decoded === '' ? '<p class="empty-content">This article has no content yet.</p>' : decoded;
  // Empty parts are filtered out before joining, so the middle dot appears only when author and
  // date are both present; with neither, the whole line is dropped.
  const meta = [
    input.author ? escapeHtml(input.author) : '',
    input.dateText ? escapeHtml(input.dateText) : '',
  ]
    .filter((part) => part !== '')
    .join(' &nbsp;&middot;&nbsp; ');
  const metaLine = meta === '' ? '' : `<div class="article-meta">${meta}</div>`;
  const tags =
    input.tags.length > 0
      ? `<div class="tags">${input.tags.map((t) => `<span>${escapeHtml(t)}</span>`).join('')}</div>`
      : '';
  // Escaped once and used twice, in the heading and in the picture's alt attribute.
  const title = escapeHtml(input.title);
  const hero =
    input.imageUrl !== null
      ? `<img class="hero-image" src="${escapeHtml(input.imageUrl)}" alt="${title}">`
      : '';
  const rules = [
    '* { box-sizing: border-box; }',
    'html { -webkit-text-size-adjust: 100%; }',
    `body { margin: 0; padding: 0 18px 32px; color: ${text}; background: ${background}; ${FONT_FAMILY} font-size: 16px; line-height: 1.75; overflow-wrap: anywhere; }`,
    `h1, h2, h3, h4, h5, h6 { color: ${text}; line-height: 1.3; margin: 1.35em 0 0.55em; }`,
    'h1.article-title { font-size: 1.8rem; margin: 0 0 0.5em; }',
    'h1 { font-size: 1.75rem; }',
    'h2 { font-size: 1.5rem; }',
    'h3 { font-size: 1.28rem; }',
    'h4 { font-size: 1.12rem; }',
    'p { margin: 0 0 1em; }',
    'img, video, iframe { max-width: 100% !important; }',
    'img { height: auto; }',
    'img.hero-image { display: block; width: 100%; max-height: 320px; object-fit: cover; border-radius: 14px; margin: 0 0 20px; }',
    `a { color: ${accent}; text-decoration: underline; }`,
    'ul, ol { padding-inline-start: 1.5em; margin: 0.5em 0 1em; }',
    'li { margin: 0.25em 0; }',
    `blockquote { margin: 1em 0; padding: 0.6em 1em; border-left: 4px solid ${accent}; background: ${panel}; color: ${text}; }`,
    'pre, code { white-space: pre-wrap; overflow-wrap: anywhere; }',
    'table { display: block; width: 100%; max-width: 100%; overflow-x: auto; border-collapse: collapse; }',
    `th, td { border: 1px solid ${panel}; padding: 8px; text-align: start; }`,
    `th { background: ${panel}; color: ${text}; }`,
    `hr { border: 0; border-top: 1px solid ${panel}; margin: 1.5em 0; }`,
    `.article-meta { color: ${text}; opacity: .75; font-size: .9rem; margin: 0 0 18px; }`,
    '.tags { display: flex; flex-wrap: wrap; gap: 7px; margin: 0 0 18px; }',
    `.tags span { background: ${panel}; border-radius: 999px; padding: 3px 10px; font-size: .82rem; }`,
    '.empty-content { opacity: .75; }',
  ];
  // Parts that are empty, such as a missing hero or tag row, leave only a blank line; the last
  // empty string ends the document with a line break.
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '<style>',
    ...rules,
    '</style>',
    '</head>',
    '<body dir="auto">',
    '<main>',
    hero,
    `<h1 class="article-title">${title}</h1>`,
    metaLine,
    tags,
    `<article>${body}</article>`,
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
