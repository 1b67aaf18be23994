/*
 * Pins down the wheel's rules as pure functions, with no rendering or timers. Raw replies go
 * through the status reader or the spin confirmation, and the tables show which malformed fields
 * are refused instead of being converted. Other groups tie the final rotation to the segment read
 * back under the pointer, check how a confirmed spin is merged into the earlier status, and fix
 * the texts for results, history and dates.
 */
import { describe, expect, it } from 'vitest';
import {
  availableSpinsText,
  confirmedSpinIndex,
  easeOutCubic,
  finalTurns,
  historyDateText,
  historyEntries,
  resultDialogTexts,
  segmentUnderPointer,
  spinningAllowed,
  spinResultMessage,
  statusAfterSpin,
  statusSentence,
  valueText,
  wheelAvailability,
  wheelStatusOf,
  WHEEL_PRIZES,
} from './reward_wheel_rules';

/**
 * Baseline reply that proves segment 5; the cases below override one or two fields to break or
 * move that proof.
 */
const confirmedReply = { success: true, hasSpun: true, prizeLabel: 'Rs.50', prizeAmount: 50 };

describe('spin availability', () => {
  // Permission needs a real boolean true for `verifiedUser`; the text 'true' counts as unknown. A
  // missing `hasSpun` counts as not spun, and either flag alone blocks an otherwise eligible user.
  it.each([
    [{ verifiedUser: true, hasSpun: false }, false, false, true],
    [{ verifiedUser: true }, false, false, true],
    [{ verifiedUser: true, hasSpun: true }, false, false, false],
    [{ verifiedUser: 'true', hasSpun: false }, false, false, false],
    [{ hasSpun: false }, false, false, false],
    [{ verifiedUser: false }, false, false, false],
    [{ verifiedUser: true, hasSpun: false }, true, false, false],
    [{ verifiedUser: true, hasSpun: false }, false, true, false],
  ])('%j spinning=%s unconfirmed=%s → %s', (status, spinning, unconfirmed, allowed) => {
    expect(spinningAllowed(wheelStatusOf(status), spinning, unconfirmed)).toBe(allowed);
  });

  // Order matters when several facts hold: a failed verification is reported before a used spin,
  // and a used spin is reported even when verification is unknown.
  it.each([
    [{ verifiedUser: false, hasSpun: true }, 'Account verification is required before spinning.'],
    [{ hasSpun: true }, 'Your lifetime spin has been used.'],
    [{ verifiedUser: true }, 'Your account is verified and eligible to spin.'],
    [{ verifiedUser: null }, 'Spin eligibility is not confirmed by the service.'],
  ])('status %j reads %s', (status, sentence) => {
    expect(statusSentence(wheelAvailability(wheelStatusOf(status)))).toBe(sentence);
  });

  it('writes the spin count in singular and plural', () => {
    expect(availableSpinsText(1)).toBe('1 spin available');
    expect(availableSpinsText(0)).toBe('0 spins available');
  });
});

describe('spin confirmation', () => {
  // Label and amount must match the same segment exactly, so 'Rs.10' with 20 and 'Rs. 50' with a
  // space both fail. Segment 0 is a valid result and must not be confused with null.
  it.each([
    [confirmedReply, 5],
    [{ ...confirmedReply, prizeLabel: 'Rs.10', prizeAmount: 10.0 }, 1],
    [{ ...confirmedReply, prizeLabel: 'Try Again', prizeAmount: 0 }, 0],
    [{ ...confirmedReply, prizeLabel: 'Rs.10', prizeAmount: 20 }, null],
    [{ ...confirmedReply, prizeLabel: 'Rs. 50' }, null],
    [{ ...confirmedReply, prizeAmount: '50' }, null],
    [{ ...confirmedReply, success: 'true' }, null],
    [{ ...confirmedReply, hasSpun: false }, null],
    [{ ...confirmedReply, prizeLabel: '' }, null],
    [{}, null],
  ])('%j → segment %s', (reply, index) => {
    expect(confirmedSpinIndex(reply)).toBe(index);
  });
});

describe('final rotation', () => {
  it('lands each segment under the pointer after six to seven turns from any start', () => {
    // Starts cover rest, positions off a segment centre and one past several turns. From 3.25 to
    // segment 3 the extra part is 0.45, ending at 9.7 after 6.45 turns.
    for (const start of [0, 0.37, 0.9, 3.25]) {
      for (let index = 0; index < WHEEL_PRIZES.length; index++) {
        const end = finalTurns(start, index);
        expect(end - start).toBeGreaterThanOrEqual(6);
        expect(end - start).toBeLessThan(7);
        expect(segmentUnderPointer(end)).toBe(index);
      }
    }
  });

  it('rests on "Try Again" and reads k + (10 − i)/10 as segment i', () => {
    expect(segmentUnderPointer(0)).toBe(0);
    // 2.7 clockwise turns leave the point 0.3 of a turn along the wheel at the top, which is the
    // centre of segment 3.
    expect(segmentUnderPointer(2 + 7 / 10)).toBe(3);
  });

  it('eases out: starts at 0, ends at 1, rises fast and never overshoots', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // A linear curve would give 0.5 here.
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
    let previous = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      const v = easeOutCubic(t);
      expect(v).toBeGreaterThanOrEqual(previous);
      expect(v).toBeLessThanOrEqual(1);
      previous = v;
    }
  });
});

describe('status after a confirmed spin', () => {
  const beforeJson = {
    verifiedUser: true,
    hasSpun: false,
    wheelSpinCount: 0,
    rewardVaultBalance: 5,
    history: [{ label: 'Rs.10', amount: 10 }],
  };
  const before = wheelStatusOf(beforeJson);

  it('prepends one entry when the reply has no history list and keeps what the reply does not speak for', () => {
    // This reply carries neither a balance nor a spin count, so the earlier "5" and "0" must
    // survive, and the new entry goes ahead of the old one.
    const after = statusAfterSpin(before, { ...confirmedReply, createdAt: '2026-03-05T10:00:00Z' });
    expect(after).toEqual(
      wheelStatusOf({
        ...beforeJson,
        hasSpun: true,
        history: [
          { label: 'Rs.50', amount: 50, createdAt: '2026-03-05T10:00:00Z' },
          { label: 'Rs.10', amount: 10 },
        ],
      }),
    );
  });

  // An empty list is still a list: it replaces the old history and no entry is built from the
  // prize. Numbers arrive as numbers and are stored as display text, and `spinCount` fills
  // `wheelSpinCount`.
  it('takes the reply history, vault and spin count when they are given', () => {
    const after = statusAfterSpin(before, {
      ...confirmedReply,
      history: [],
      rewardVaultBalance: 55,
      spinCount: 1,
      createdAt: 7,
    });
    expect(after).toMatchObject({
      hasSpun: true,
      history: [],
      rewardVaultBalance: '55',
      wheelSpinCount: '1',
    });
    expect(after.verifiedUser).toBe(true);
  });

  it('adds no createdAt that is not a text', () => {
    // Starting from an empty status leaves the new entry alone in the history, so its null
    // timestamp is easy to check.
    const after = statusAfterSpin(wheelStatusOf({}), { ...confirmedReply, createdAt: 12 });
    expect(after.history).toEqual([{ label: 'Rs.50', amount: 50, createdAt: null }]);
  });
});

describe('result texts', () => {
  // The amount decides first: anything above 0 reads as cash. Only at 0 does the exact label 'Try
  // Again' matter, and other prizes get the neutral texts.
  it.each([
    [
      'Rs.100',
      100,
      'Rs. 100 has been added to your Reward Vault.',
      'Congratulations!',
      'Rs. 100 was credited to your Reward Vault.',
    ],
    [
      'Try Again',
      0,
      'No cash prize this time. Thank you for playing.',
      'Better luck next time',
      'No cash reward was added this time.',
    ],
    [
      'iPhone 17 Pro',
      0,
      'Your result: iPhone 17 Pro.',
      'Your wheel result',
      'This is the result returned by the wheel.',
    ],
  ])('%s %d', (label, amount, message, title, sentence) => {
    expect(spinResultMessage(label, amount)).toBe(message);
    expect(resultDialogTexts(label, amount)).toEqual({ title, sentence });
  });

  it.each([
    [undefined, '—'],
    [null, '—'],
    [12, '12'],
    [12.5, '12.5'],
    ['abc', 'abc'],
  ])('value %j shows as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('history', () => {
  // Arrays are dropped along with numbers, texts and null; fields that are absent become null in
  // the kept entries.
  it('keeps only objects, in order, each with what its fields hold', () => {
    expect(
      historyEntries([
        { label: 'a' },
        3,
        null,
        ['x'],
        'y',
        { label: 'b', amount: 10, createdAt: '2026-03-05' },
      ]),
    ).toEqual([
      { label: 'a', amount: null, createdAt: null },
      { label: 'b', amount: 10, createdAt: '2026-03-05' },
    ]);
    // A lone object is not wrapped into a list.
    expect(historyEntries({ label: 'a' })).toEqual([]);
  });

  // An offset can move the day: 23:30 at -02:00 is 01:30 UTC on the 6th, and 01:00 at +05:00 is
  // 20:00 UTC on the 4th. Without a zone the written day stays. 31 February would roll into March
  // and is refused, and a numeric timestamp is not read at all.
  it.each([
    ['2026-03-05T10:00:00Z', '05/03/2026'],
    ['2026-03-05T23:30:00-02:00', '06/03/2026'],
    ['2026-03-05T01:00:00+05:00', '04/03/2026'],
    ['2026-03-05T23:59:00', '05/03/2026'],
    ['2026-03-05', '05/03/2026'],
    ['2026-02-31T00:00:00', 'Date unavailable'],
    ['yesterday', 'Date unavailable'],
    [undefined, 'Date unavailable'],
    [1772668800000, 'Date unavailable'],
  ])('date of %j is %s', (createdAt, text) => {
    expect(historyDateText(createdAt)).toBe(text);
  });
});
