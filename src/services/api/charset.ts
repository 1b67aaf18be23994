// Reply bodies are decoded by hand so that Node and the WebView agree (strict UTF-8, ISO-8859-1, US-ASCII).

export class CharsetDecodingError extends Error {}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * Keys must be lower case, because charsetFor lowers the declared name before looking it up.
 */
const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
};

export interface MediaType {
  type: string;
  charset: string | null;
}

/**
 * Splits a Content-Type value into its lower-case type and its charset. A null charset means none
 * was declared, while "charset=" gives an empty text, which counts as declared but unknown.
 */
export function parseMediaType(header: string | null): MediaType {
  if (!header || header.trim() === '') return { type: 'application/octet-stream', charset: null };
  const [main, ...params] = header.split(';');
  let charset: string | null = null;
  for (const p of params) {
    const eq = p.indexOf('=');
    // Parameters without "=" are skipped. If charset appears twice, the later one wins.
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() === 'charset') {
      // Surrounding double quotes are removed, so "UTF-8" in quotes and bare UTF-8 give the same
      // name.
      charset = p
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
    }
  }
  return { type: main.trim().toLowerCase(), charset };
}

/**
 * Which charset a reply body is read with: application/json without a charset is UTF-8; a known named charset
 * is used; anything else is ISO-8859-1. `defaultUtf8` makes a missing charset mean UTF-8 for every type.
 */
export function charsetFor(contentType: string | null, defaultUtf8 = false): Charset {
  const media = parseMediaType(contentType);
  if (media.charset === null) {
    return media.type === 'application/json' || defaultUtf8 ? 'utf-8' : 'iso-8859-1';
  }
  // A name outside the table falls back even for JSON: under windows-1252 the byte 80 becomes
  // U+0080, not €.
  return ALIASES[media.charset.toLowerCase()] ?? 'iso-8859-1';
}

/**
 * UTF-8 and US-ASCII can fail with CharsetDecodingError; ISO-8859-1 cannot, since each byte value
 * is itself a character code.
 */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        // Without fatal, malformed bytes would turn into U+FFFD and pass unnoticed. The decoder
        // also drops a leading byte order mark.
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new CharsetDecodingError('malformed UTF-8');
      }
    case 'us-ascii': {
      let out = '';
      for (const b of bytes) {
        if (b > 127) throw new CharsetDecodingError('byte outside US-ASCII');
        out += String.fromCharCode(b);
      }
      return out;
    }
    case 'iso-8859-1': {
      let out = '';
      // The spread passes each byte as a separate argument, and engines limit how many a call may
      // take, so long bodies go in blocks of 8192. A 20,000-byte body takes three: 8192, 8192 and
      // 3616. subarray shortens the last block by itself.
      for (let i = 0; i < bytes.length; i += 8192) {
        out += String.fromCharCode(...bytes.subarray(i, i + 8192));
      }
      return out;
    }
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | null, defaultUtf8 = false): string {
  return decodeBytes(bytes, charsetFor(contentType, defaultUtf8));
}
