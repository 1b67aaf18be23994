/*
 * Checks which messages are swapped for a fallback sentence and which come back untouched, with
 * the default fallback and with a given one.
 */
import { describe, expect, it } from 'vitest';
import {
  LOAD_FAILURE_TEXT,
  memberFacingMessage,
  SERVICE_UNAVAILABLE_FALLBACK,
} from './member_facing_message';

describe('memberFacingMessage', () => {
  // Matching is by whole word on a lower-cased copy: "services" and "serverless" pass because no
  // word boundary follows "service" or "server", and "invalid" alone is not "invalid response".
  it.each([
    ['The service could not be reached. Check your connection and try again.', true],
    ['Internal Server error', true],
    ['BACKEND down', true],
    ['Bad API key', true],
    ['Unknown hostname', true],
    ['The upload returned an Invalid Response.', true],
    ['Our services are busy', false],
    ['You have already used your lifetime spin', false],
    ['The selected proof image is invalid.', false],
    ['serverless', false],
  ])('%s → replaced: %s', (message, replaced) => {
    expect(memberFacingMessage(message)).toBe(replaced ? SERVICE_UNAVAILABLE_FALLBACK : message);
  });

  it('uses the given fallback and keeps other messages in their original case', () => {
    expect(memberFacingMessage('Server busy', { fallback: LOAD_FAILURE_TEXT })).toBe(LOAD_FAILURE_TEXT);
    expect(memberFacingMessage('Spin Already USED', { fallback: LOAD_FAILURE_TEXT })).toBe(
      'Spin Already USED',
    );
  });
});
