/*
 * Exercises the product-award rules from their single steps up to the combined answer. Level
 * progress, requirement checks, network strength and award selection are each tested alone with
 * small hand-made records. The last group runs them chained: select the award, verify its levels,
 * measure the network, then spread it over the levels. Two small builders supply members and level
 * lists, so a case spells out only the values it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../models/json_fields';
import { ProductAwardProgress, type ProductAwardMember } from './product_award_progress';

/**
 * Defaults describe a member with no chosen award and no network; the spread comes last so that a
 * case's own fields win.
 */
function member(fields: Partial<ProductAwardMember> = {}): ProductAwardMember {
  return {
    selectedProductAwardId: null,
    selectedProductAwardName: null,
    referralCount: 0,
    totalNetworkSize: 0,
    networkReferrals: [],
    ...fields,
  };
}

/**
 * Levels are numbered from 1. An undefined argument leaves the requiredMembers key out altogether,
 * while null keeps the key with a null value, so both kinds of absence can be tested.
 */
const levels = (...required: unknown[]): JsonRecord[] =>
  required.map((r, i) => (r === undefined ? { level: i + 1 } : { level: i + 1, requiredMembers: r }));

describe('ProductAwardProgress.calculateLevelProgress', () => {
  // [progressCount, progressPercent, leftCount, isCompleted, isCurrentActive] per level
  type Row = [number, number, number, boolean, boolean];
  // Each level uses up its requirement before the next one gets anything: 12 over 5, 10, 20 fills
  // the first, leaves 7 of 10 (70 percent, 3 missing) and nothing for the third. When the count
  // runs out exactly on a level, as 5 over 5 and 10 does, the next level is not marked current,
  // since an untouched level is current only in first place. Completion follows the counts and not
  // the rounded percentage, so 999 of 1000 shows 100 yet stays open.
  const cases: { name: string; network: number; levels: JsonRecord[]; expected: Row[] }[] = [
    {
      name: 'network 12 over 5, 10, 20',
      network: 12,
      levels: levels(5, 10, 20),
      expected: [
        [5, 100, 0, true, false],
        [7, 70, 3, false, true],
        [0, 0, 20, false, false],
      ],
    },
    {
      name: 'network 0: only the first level is current',
      network: 0,
      levels: levels(5, 10, 20),
      expected: [
        [0, 0, 5, false, true],
        [0, 0, 10, false, false],
        [0, 0, 20, false, false],
      ],
    },
    {
      name: 'network exactly used up: no level is current',
      network: 5,
      levels: levels(5, 10),
      expected: [
        [5, 100, 0, true, false],
        [0, 0, 10, false, false],
      ],
    },
    {
      name: '999 of 1000 rounds to 100 percent but is not complete',
      network: 999,
      levels: levels(1000),
      expected: [[999, 100, 1, false, true]],
    },
    {
      name: 'a level without a requirement is reached while members remain',
      network: 3,
      levels: levels(undefined, 5),
      expected: [
        [0, 100, 0, true, false],
        [3, 60, 2, false, true],
      ],
    },
    {
      name: 'a level without a requirement is not started when nothing remains',
      network: 0,
      levels: levels(undefined, null),
      expected: [
        [0, 0, 0, false, true],
        [0, 0, 0, false, false],
      ],
    },
    {
      name: 'a fractional requirement is cut towards zero',
      network: 8,
      levels: levels(7.9, 4),
      expected: [
        [7, 100, 0, true, false],
        [1, 25, 3, false, true],
      ],
    },
  ];

  it.each(cases)('$name', ({ network, levels: input, expected }) => {
    const progress = ProductAwardProgress.calculateLevelProgress(input, network);
    expect(
      progress.map((p) => [
        p.progressCount,
        p.progressPercent,
        p.leftCount,
        p.isCompleted,
        p.isCurrentActive,
      ]),
    ).toEqual(expected);
  });

  it('gives the seven keys in order, with the level map itself and the requirement as used', () => {
    const input = levels(7.9);
    const [entry] = ProductAwardProgress.calculateLevelProgress(input, 3);
    expect(Object.keys(entry)).toEqual([
      'level',
      'requiredMembers',
      'progressCount',
      'progressPercent',
      'leftCount',
      'isCompleted',
      'isCurrentActive',
    ]);
    // Identity, not equality: the entry carries the caller's own level object, so changing one
    // changes the other.
    expect(entry.level).toBe(input[0]);
    expect(entry.requiredMembers).toBe(7);
  });

  it('raises a type error for a requirement that is not a number', () => {
    // The network of 3 is already spent on the first level, yet the second level's text still
    // throws, because each requirement is read before the remainder is looked at.
    expect(() => ProductAwardProgress.calculateLevelProgress(levels(5, '10'), 3)).toThrow(TypeError);
  });
});

describe('ProductAwardProgress.hasVerifiableRequirements', () => {
  // Stricter than the progress calculation, which would cut 2.5 down to 2 and treat a missing
  // requirement as 0; here either one makes the whole award unverifiable. 10.0 passes because it
  // is the same number as 10.
  it.each([
    ['5 and 10.0', { levels: levels(5, 10.0) }, true],
    ['5 and 2.5', { levels: levels(5, 2.5) }, false],
    ['an empty level list', { levels: [] }, false],
    ['a requirement of 0', { levels: levels(0) }, false],
    ['a negative requirement', { levels: levels(-3) }, false],
    ['a level that is no map', { levels: [...levels(5), 'level 2'] }, false],
    ['a level that is a list', { levels: [[5]] }, false],
    ['a requirement given as a text', { levels: levels(5, '10') }, false],
    ['a level without a requirement', { levels: levels(5, undefined) }, false],
    ['no levels at all', {}, false],
    ['levels that are not a list', { levels: { requiredMembers: 5 } }, false],
  ] as [string, JsonRecord, boolean][])('%s -> %s', (_name, award, expected) => {
    expect(ProductAwardProgress.hasVerifiableRequirements(award)).toBe(expected);
  });
});

describe('ProductAwardProgress.calculateNetworkStrength', () => {
  const paid = { paymentApproved: true };
  // Strength is the larger of the reported size and direct plus indirect. In the first case direct
  // is the largest of 3 referrals, 2 paid entries (the text 'true' does not count) and 4 approved
  // members; indirect is 2 + 0 + 0 + 5 = 7, the pending member's 40 being left out, so 4 + 7 = 11
  // beats 10. In the third, 2.9 is cut to 2 and joins 3 paid referrals for 5.
  it.each([
    {
      name: 'direct 4 (approved members) plus indirect 7 beats the reported 10',
      m: member({
        referralCount: 3,
        totalNetworkSize: 10,
        networkReferrals: [paid, paid, { paymentApproved: 'true' }],
      }),
      referred: [
        { activationStatus: 'approved', totalNetworkSize: 2 },
        { activationStatus: 'approved', totalNetworkSize: 0 },
        { activationStatus: 'approved' },
        { activationStatus: 'approved', totalNetworkSize: 5 },
        { activationStatus: 'pending', totalNetworkSize: 40 },
      ],
      expected: 11,
    },
    {
      name: 'the reported network size wins when it is larger',
      m: member({ referralCount: 1, totalNetworkSize: 50 }),
      referred: [{ activationStatus: 'approved', totalNetworkSize: 3 }],
      expected: 50,
    },
    {
      name: 'paid network referrals count as direct members',
      m: member({ networkReferrals: [paid, paid, paid] }),
      referred: [{ activationStatus: 'approved', totalNetworkSize: 2.9 }],
      expected: 5,
    },
    {
      name: 'only the exact text "approved" counts',
      m: member(),
      referred: [
        { activationStatus: 'Approved', totalNetworkSize: 9 },
        { activationStatus: ' approved', totalNetworkSize: 9 },
        { activationStatus: 'approved', totalNetworkSize: null },
      ],
      expected: 1,
    },
  ])('$name', ({ m, referred, expected }) => {
    expect(ProductAwardProgress.calculateNetworkStrength(m, referred)).toBe(expected);
  });

  it("raises a type error for an approved member's network size given as a text", () => {
    // Only approved members have their size read, so the status here is needed for the error to
    // arise.
    expect(() =>
      ProductAwardProgress.calculateNetworkStrength(member(), [
        { activationStatus: 'approved', totalNetworkSize: '3' },
      ]),
    ).toThrow(TypeError);
  });
});

describe('ProductAwardProgress.selectedAward', () => {
  const bike = { _id: 'a1', name: 'Bike Award' };
  const phone = { id: 7, name: '  Phone Award ' };
  const nullId = { _id: null, id: 'b2', name: 'Laptop' };
  const nameless = { _id: 'c3' };
  // The nameless entry stands first so that every name lookup has to step over an award without a
  // name instead of failing on it.
  const awards = [nameless, bike, phone, nullId];

  // A non-blank id settles the choice alone: if it matches nothing the result is null, even when
  // the stored name would match. The name is consulted only when the id is null or blank after
  // trimming.
  it.each([
    ['no member', null, null],
    ['the id matches "_id"', member({ selectedProductAwardId: 'a1' }), bike],
    ['the stored id is trimmed', member({ selectedProductAwardId: ' a1 ' }), bike],
    ['a numeric "id" matches as text', member({ selectedProductAwardId: '7' }), phone],
    ['"id" is used when "_id" is null', member({ selectedProductAwardId: 'b2' }), nullId],
    [
      'an unknown id is not rescued by the name',
      member({ selectedProductAwardId: 'zz', selectedProductAwardName: 'Bike Award' }),
      null,
    ],
    [
      'a blank id falls back to the name',
      member({ selectedProductAwardId: '  ', selectedProductAwardName: ' Bike Award ' }),
      bike,
    ],
    ['the award name is trimmed', member({ selectedProductAwardName: 'Phone Award' }), phone],
    ['names compare with letter case', member({ selectedProductAwardName: 'bike award' }), null],
    ['neither id nor name', member(), null],
  ] as [string, ProductAwardMember | null, JsonRecord | null][])('%s', (_name, m, expected) => {
    expect(ProductAwardProgress.selectedAward(m, awards)).toBe(expected);
  });
});

describe('ProductAwardProgress.isSelectedAwardComplete', () => {
  // Levels of 5 and 10 add up, so completion takes 15 members. With 14, the second level gets 9 of
  // 10 and stays open.
  const award = { _id: 'a1', name: 'Bike Award', levels: levels(5, 10) };
  const unverifiable = { _id: 'a2', name: 'Odd Award', levels: levels(5, 2.5) };
  const awards = [award, unverifiable];

  it.each([
    [
      'the network completes every level',
      member({ selectedProductAwardId: 'a1', totalNetworkSize: 15 }),
      true,
    ],
    ['one member short', member({ selectedProductAwardId: 'a1', totalNetworkSize: 14 }), false],
    ['selected by name', member({ selectedProductAwardName: 'Bike Award', totalNetworkSize: 20 }), true],
    [
      'requirements that cannot be verified',
      member({ selectedProductAwardId: 'a2', totalNetworkSize: 99 }),
      false,
    ],
    ['an id the catalogue lacks', member({ selectedProductAwardId: 'x', totalNetworkSize: 99 }), false],
    ['neither id nor name', member({ totalNetworkSize: 99 }), false],
    ['no member', null, false],
  ] as [string, ProductAwardMember | null, boolean][])('%s -> %s', (_name, m, expected) => {
    // With no referred users and the builder's zero defaults, the strength equals the member's
    // totalNetworkSize.
    expect(ProductAwardProgress.isSelectedAwardComplete(m, awards, [])).toBe(expected);
  });

  // The error surfaces only because the award is found and verifiable; with an unknown id the
  // answer would be false before any referred member is read.
  it('passes on the type error of an unreadable referred member', () => {
    expect(() =>
      ProductAwardProgress.isSelectedAwardComplete(member({ selectedProductAwardId: 'a1' }), awards, [
        { activationStatus: 'approved', totalNetworkSize: 'many' },
      ]),
    ).toThrow(TypeError);
  });
});
