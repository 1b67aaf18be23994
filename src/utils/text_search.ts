// "Does this text hold the query, in any case?", as `text.toLowerCase().includes(query.toLowerCase())` answers
// it, without lower-casing every text searched: a long list is searched on each keystroke.

/**
 * For each ASCII character of a lower-cased query, the characters of a text whose lower-cased form holds it
 * at that place. Besides the two ASCII cases, the Kelvin sign lower-cases to "k", and a capital I with a dot
 * to "i" and a combining dot, so it can stand only for a query's last "i".
 */
function asciiClass(ch: string, last: boolean): string {
  if (ch === 'k') return '[kK\\u212A]';
  if (ch === 'i') return last ? '[iI\\u0130]' : '[iI]';
  if (ch >= 'a' && ch <= 'z') return `[${ch}${ch.toUpperCase()}]`;
  return /[\w ]/.test(ch) ? ch : `\\x${ch.charCodeAt(0).toString(16).padStart(2, '0')}`;
}

/** A test for texts holding `query` (trimmed, any case); an empty query matches every text. */
export function textMatcher(query: string): (text: string) => boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return () => true;
  // Only printable ASCII queries take the pattern: outside ASCII, case mappings depend on the letters around.
  if (/[^ -~]/.test(q)) return (text) => text.toLowerCase().includes(q);
  const pattern = new RegExp(Array.from(q, (ch, i) => asciiClass(ch, i === q.length - 1)).join(''));
  return (text) => pattern.test(text);
}
