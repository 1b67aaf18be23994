/*
 * Checks the pure chat rules with tables of inputs and expected results, without rendering or a
 * backend. The cases pin down the edges the screen relies on: missing ids, numeric ids, replies
 * that lack an id or a text, and the two ways of counting length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clampToCharacters,
  confirmedMessage,
  conversationId,
  isMine,
  isTooLong,
  supportMessageTime,
} from './support_rules';

describe('support chat rules', () => {
  it.each([
    [{ _id: 'c1', id: 'x' }, 'c1'],
    [{ id: 7 }, '7'],
    [{}, ''],
  ])('conversation id of %j is %j', (conversation, id) => {
    expect(conversationId(conversation)).toBe(id);
  });

  // The number 42 matches the member id '42' because ids are compared as text. A message without a
  // sender is own only when the member id is null too.
  it.each([
    [{ senderId: 42 }, '42', true],
    [{ senderId: 'u1' }, 'u2', false],
    [{}, null, true],
    [{}, 'u1', false],
  ])('message %j from member %j is own: %j', (message, userId, own) => {
    expect(isMine(message, userId)).toBe(own);
  });

  it.each([
    [{ message: { _id: 'm1', message: 'Hi' } }, true],
    [{ message: { message: 'Hi' } }, false],
    [{ message: { _id: 'm1' } }, false],
    [{ success: true }, false],
  ])('reply %j confirms delivery: %j', (reply, confirmed) => {
    expect(confirmedMessage(reply) !== null).toBe(confirmed);
  });

  it('counts the limit in UTF-16 code units, the composer in user-perceived characters', () => {
    expect(isTooLong('a'.repeat(2000))).toBe(false);
    expect(isTooLong('a'.repeat(2001))).toBe(true);
    // Each of these emoji takes two code units, so 2,000 of them fill the composer exactly yet
    // count as 4,000 against the send limit.
    const emoji = '😀'.repeat(2000);
    expect(clampToCharacters(emoji + '😀')).toBe(emoji);
    expect(isTooLong(emoji)).toBe(true);
  });

  describe('time line', () => {
    beforeEach(() => {
      // Karachi is five hours ahead of UTC, so 09:07Z must read 14:07 whatever zone the machine
      // uses.
      vi.stubEnv('TZ', 'Asia/Karachi');
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it.each([
      ['2025-03-05T09:07:00Z', '05/03/2025 · 14:07'],
      ['next week', 'next week'],
      ['   ', 'Time unavailable'],
      [12, 'Time unavailable'],
    ])('%j reads %j', (value, text) => {
      expect(supportMessageTime(value)).toBe(text);
    });
  });
});
