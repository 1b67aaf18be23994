/*
 * Checks that requireMediaType hands a well-formed media type back untouched, parameters and
 * quoted values included, and throws FormatError for an incomplete one or one holding a character
 * outside the token set, such as "image/jp@g".
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../models/format_error';
import { requireMediaType } from './media_type';

describe('requireMediaType', () => {
  it.each([
    'image/jpeg',
    'image/svg+xml',
    'application/vnd.api+json',
    'image/png; q=1',
    'text/plain; charset="utf-8"',
  ])('accepts %j unchanged', (type) => {
    expect(requireMediaType(type)).toBe(type);
  });

  it.each([
    '',
    'image',
    'image/',
    '/jpeg',
    'image jpeg',
    'image/jpeg;',
    'image/jpeg; charset',
    'image/jp@g',
    'image/jpeg/x',
  ])('refuses %j', (type) => {
    expect(() => requireMediaType(type)).toThrow(FormatError);
  });
});
