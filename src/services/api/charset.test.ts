/*
 * Pins down which charset a reply body is read with and what each decoder does with its bytes. The
 * first table feeds the same few bytes through different Content-Type headers, so the expected
 * text reveals the charset chosen. The second lists byte sequences that must raise
 * CharsetDecodingError instead of yielding replacement characters. The last tests cover long
 * bodies and plain ASCII.
 */
import { describe, expect, it } from 'vitest';
import { CharsetDecodingError, decodeBody } from './charset';

/**
 * Builds a body from texts, taken as one byte per character, and lists of raw byte values.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

// "é" as UTF-8 (C3 A9) and "€" as UTF-8 (E2 82 AC).
const UTF8_E_ACUTE = [0xc3, 0xa9];
const UTF8_EURO = [0xe2, 0x82, 0xac];

describe('reply charset rule', () => {
  // The bytes C3 A9 tell the two main charsets apart: UTF-8 reads them as é, ISO-8859-1 as the two
  // characters Ã©. A single E9 is é in ISO-8859-1 and malformed as UTF-8.
  it.each([
    ['application/json without charset is UTF-8', 'application/json', [...UTF8_E_ACUTE, ...UTF8_EURO], 'é€'],
    ['the media type is matched without regard to case', 'Application/JSON', UTF8_E_ACUTE, 'é'],
    ['a missing header means ISO-8859-1', null, UTF8_E_ACUTE, 'Ã©'],
    ['a blank header means ISO-8859-1', '  ', UTF8_E_ACUTE, 'Ã©'],
    ['another type without charset is ISO-8859-1', 'text/plain', UTF8_E_ACUTE, 'Ã©'],
    ['a JSON-like type without charset is ISO-8859-1', 'application/problem+json', UTF8_E_ACUTE, 'Ã©'],
    ['a declared ISO-8859-1 wins over the JSON default', 'application/json; charset=ISO-8859-1', [0xe9], 'é'],
    ['latin1 is an alias of ISO-8859-1', 'application/json;charset=latin1', [0xe9], 'é'],
    ['a quoted UTF-8 charset is used for any type', 'text/html; charset="UTF-8"', UTF8_EURO, '€'],
    ['US-ASCII reads ASCII bytes', 'application/json; charset=us-ascii', [0x7b, 0x7d], '{}'],
    [
      'an unknown charset is ISO-8859-1, not windows-1252',
      'text/plain; charset=windows-1252',
      [0x80],
      '\u0080',
    ],
    ['an empty charset is unknown', 'application/json; charset=', UTF8_E_ACUTE, 'Ã©'],
  ])('%s', (_label, contentType, body, expected) => {
    expect(decodeBody(new Uint8Array(body), contentType)).toBe(expected);
  });

  // E2 82 lacks the third byte of €, C0 AF is a two-byte form of the one-byte "/", and ED A0 80
  // encodes the surrogate D800. Strict UTF-8 forbids all three.
  it.each([
    ['a lone continuation byte', 'application/json', [0x5b, 0x80, 0x5d]],
    ['a truncated sequence', 'application/json', [0x22, 0xe2, 0x82]],
    ['an overlong encoding', 'application/json', [0xc0, 0xaf]],
    ['an encoded surrogate', 'application/json; charset=utf-8', [0xed, 0xa0, 0x80]],
    ['a byte above 127 under US-ASCII', 'text/plain; charset=US-ASCII', [0x41, 0xe9]],
  ])('%s is a decoding failure', (_label, contentType, body) => {
    expect(() => decodeBody(new Uint8Array(body), contentType)).toThrow(CharsetDecodingError);
  });

  it('decodes every byte of a large ISO-8859-1 body', () => {
    // 200,000 bytes exceed the decoder's block of 8192, giving 24 full blocks and a rest of 3392.
    // The length and the last character, 199,999 % 256 = 63, would expose a lost or repeated
    // block.
    const body = new Uint8Array(200_000).map((_, i) => i % 256);
    const text = decodeBody(body, 'text/plain');
    expect(text).toHaveLength(200_000);
    expect([...text.slice(0, 256)].map((c) => c.charCodeAt(0))).toEqual([...body.slice(0, 256)]);
    expect(text.charCodeAt(199_999)).toBe(199_999 % 256);
  });

  it('keeps ASCII text identical under every charset', () => {
    const body = bytes('{"a":"plain text"}');
    for (const type of [null, 'application/json', 'text/plain; charset=us-ascii', 'x/y; charset=utf-8']) {
      expect(decodeBody(body, type)).toBe('{"a":"plain text"}');
    }
  });
});
