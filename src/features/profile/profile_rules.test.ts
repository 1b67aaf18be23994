/*
 * Pins down the profile's pure rules: which values become a picture address, how money, dates and
 * statuses read, how the network wallet is added up, and which replies and form entries are
 * accepted. The functions are called directly with literal values, without rendering or network.
 * Most rules are tables whose rows sit on both sides of a limit, so a row shows where the rule
 * changes. The service messages and error texts are compared word for word, so changing one in the
 * rules means changing it here.
 */
import { describe, expect, it } from 'vitest';
import type { ProductAwardMember } from '../../utils/product_award_progress';
import {
  confirmedPhoto,
  isAcceptablePhotoSize,
  isProfileUpdateConfirmed,
  memberSinceText,
  membershipChip,
  networkWalletBalance,
  passwordChangeProblem,
  photoUploadValue,
  profileFormProblem,
  profileImageSource,
  profileRefusalText,
  referralLink,
  referredMemberRow,
  rupeesText,
} from './profile_rules';

// Anything that is not an accepted picture address must give null, which the callers take as "show
// the initial".
describe('profileImageSource', () => {
  // Outer spaces are trimmed. A data address needs an image type, the ;base64 mark and a valid
  // payload that is not empty. Bare base64 passes when its start is recognised as one of four
  // picture formats, and its length must be complete: "/9j/4AAQ" has eight characters and passes,
  // "/9j/4AA" has seven and gives null.
  it.each([
    ['https address', ' https://cdn.example/p.jpg ', 'https://cdn.example/p.jpg'],
    ['http address', 'http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['data address with base64', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['data address without ;base64', 'data:image/png,iVBORw0K', null],
    ['data address without comma', 'data:image/png;base64', null],
    ['data address with empty payload', 'data:image/png;base64,', null],
    ['data address with broken base64', 'data:image/png;base64,@@@@', null],
    ['script address', 'javascript:alert(1)', null],
    ['html data address', 'data:text/html;base64,PGI+', null],
    ['bare base64', 'iVBORw0K', null],
    ['bare base64 png', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['bare base64 jpeg', ' /9j/4AAQ ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['bare base64 gif', 'R0lGODlhAQ==', 'data:image/gif;base64,R0lGODlhAQ=='],
    ['bare base64 webp', 'UklGRiQAAABXRUJQ', 'data:image/webp;base64,UklGRiQAAABXRUJQ'],
    ['bare base64 of text', 'aGVsbG8gd29ybGQ=', null],
    ['bare base64 of html', 'PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+', null],
    ['bare base64 without padding', '/9j/4AA', null],
    ['bare url-safe base64', '_9j_4AAQ', null],
    ['blank', '   ', null],
    ['not text', 42, null],
  ])('%s', (_label, value, expected) => {
    expect(profileImageSource(value)).toBe(expected);
  });
});

describe('referralLink', () => {
  it('puts the trimmed code as the ref query value of /register', () => {
    expect(referralLink('  ABC123 ', 'https://vorent.example')).toBe(
      'https://vorent.example/register?ref=ABC123',
    );
  });

  // The code holds characters with a meaning in an address: unescaped, "&" would start a second
  // parameter and "#" would cut off the rest.
  it('encodes characters that would break the query', () => {
    const link = new URL(referralLink('A&B=C #1', 'https://vorent.example'));
    expect(link.pathname).toBe('/register');
    // Parsing the link back and comparing the whole list of entries proves two things at once: the
    // code survives unchanged, and no extra parameter appeared.
    expect([...link.searchParams.entries()]).toEqual([['ref', 'A&B=C #1']]);
  });
});

describe('display texts', () => {
  // Amounts are rounded to two decimals without thousands separators, so 1234567.456 ends in .46.
  // Zero is a real amount and differs from a missing or non-finite one, which reads "Unavailable".
  it.each([
    [12, 'Rs. 12.00'],
    [1234567.456, 'Rs. 1234567.46'],
    [0, 'Rs. 0.00'],
    [null, 'Unavailable'],
    [Number.NaN, 'Unavailable'],
    [Number.POSITIVE_INFINITY, 'Unavailable'],
  ])('money %s reads %s', (value, text) => {
    expect(rupeesText(value)).toBe(text);
  });

  it('writes the member-since date without leading zeros', () => {
    // The month argument counts from zero, so 2 is March and the text is day, month, year. The
    // date is built in local time at noon, well away from a change of day.
    expect(memberSinceText(new Date(2025, 2, 5, 12))).toBe('5/3/2025');
  });

  // A completed activation wins whatever the status says. Without it, both pending statuses read
  // the same, an unknown status reads like no member at all, and 'approved' alone is still
  // "Inactive".
  it.each([
    [{ isFullActivationCompleted: true, activationStatus: 'unknown' }, 'Active Member', '#37D39A'],
    [null, 'Status unavailable', '#C5D4E7'],
    [{ isFullActivationCompleted: false, activationStatus: 'unknown' }, 'Status unavailable', '#C5D4E7'],
    [{ isFullActivationCompleted: false, activationStatus: 'pending_chance' }, 'Pending review', '#FFD27A'],
    [{ isFullActivationCompleted: false, activationStatus: 'pending' }, 'Pending review', '#FFD27A'],
    [{ isFullActivationCompleted: false, activationStatus: 'approved' }, 'Inactive', '#C5D4E7'],
  ])('status chip of %j', (member, text, color) => {
    expect(membershipChip(member)).toEqual({ text, color });
  });

  it('reads referral rows tolerantly', () => {
    // A row that is not an object still gives a full result, with the initial taken from the
    // fallback name "Unknown".
    expect(referredMemberRow('plain text')).toEqual({
      name: 'Unknown',
      email: null,
      picture: null,
      initial: 'U',
    });
    expect(referredMemberRow({ name: '', email: '' }).initial).toBe('U');
    // A bad picture address costs just the picture; name and email stay. The initial is put in
    // upper case.
    expect(referredMemberRow({ name: 'zara', email: 'z@x.test', profilePic: 'javascript:x' })).toEqual({
      name: 'zara',
      email: 'z@x.test',
      picture: null,
      initial: 'Z',
    });
  });
});

describe('networkWalletBalance', () => {
  // The overrides are spread last, so a case names just the field it changes.
  const member = (over: Partial<ProductAwardMember> = {}): ProductAwardMember => ({
    selectedProductAwardId: 'award-1',
    selectedProductAwardName: null,
    referralCount: 3,
    totalNetworkSize: 3,
    networkReferrals: [],
    ...over,
  });
  // The id matches the default member's selected award; without that match the balance is null.
  // `unknown[]` lets the cases pass malformed levels.
  const award = (levels: unknown[]) => [{ _id: 'award-1', name: 'Phone', levels }];
  const levels = [
    { requiredMembers: 1, rewardAmount: 100 },
    { requiredMembers: 2, rewardAmount: 250.5 },
    { requiredMembers: 5, rewardAmount: 1000 },
  ];

  it('adds the rewards of completed levels and the vault', () => {
    // With a network of 3, the levels for 1 and 2 members are complete and the one for 5 is not:
    // 100 + 250.5 + 20 in the vault = 370.5.
    expect(networkWalletBalance(member(), award(levels), [], 20)).toBe(370.5);
  });

  it('counts a completed level without reward as nothing', () => {
    // Both levels are complete for a network of 3, one with its reward missing and one with null,
    // so the vault's 5 is the whole sum.
    const open = [{ requiredMembers: 1 }, { requiredMembers: 2, rewardAmount: null }];
    expect(networkWalletBalance(member(), award(open), [], 5)).toBe(5);
  });

  // Each row breaks one input, and the answer must be null, not a partial sum that would look like
  // a real balance. A text reward of '10' is refused, not converted. The last row alone supplies
  // referred members; for the others the parameter defaults to an empty list.
  it.each([
    ['no member', null, award(levels), 1],
    ['no vault', member(), award(levels), null],
    ['no selected award', member({ selectedProductAwardId: 'other' }), award(levels), 1],
    ['unverifiable levels', member(), award([{ requiredMembers: 1.5, rewardAmount: 1 }]), 1],
    ['negative reward', member(), award([{ requiredMembers: 1, rewardAmount: -1 }]), 1],
    ['text reward', member(), award([{ requiredMembers: 1, rewardAmount: '10' }]), 1],
    [
      'text network count',
      member(),
      award(levels),
      1,
      [{ activationStatus: 'approved', totalNetworkSize: 'x' }],
    ],
  ])('is unavailable with %s', (_label, m, catalogue, vault, referred = []) => {
    expect(networkWalletBalance(m, catalogue, referred, vault)).toBeNull();
  });
});

describe('photo upload', () => {
  it('labels every picture JPEG', () => {
    // These bytes begin a PNG, yet the expected address says JPEG: the label is fixed and not
    // derived from the content.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(photoUploadValue(png)).toBe('data:image/jpeg;base64,iVBORw==');
  });

  it('encodes large pictures completely', () => {
    // The values repeat every 251 bytes, a length that does not divide a power-of-two block, so a
    // block lost or doubled at the end would change the last byte.
    const bytes = new Uint8Array(100_000).map((_v, i) => i % 251);
    const value = photoUploadValue(bytes);
    // The prefix is cut off first because `atob` decodes the payload alone.
    const decoded = atob(value.slice('data:image/jpeg;base64,'.length));
    expect(decoded.length).toBe(bytes.length);
    // The last byte is checked besides the length: 99,999 % 251 is 101.
    expect(decoded.charCodeAt(99_999)).toBe(99_999 % 251);
  });

  // The upper limit is inclusive: 819,200 bytes (800 × 1024) pass and one more does not. An empty
  // file is refused too.
  it.each([
    [0, false],
    [1, true],
    [819_200, true],
    [819_201, false],
  ])('a picture of %i bytes is acceptable: %s', (size, ok) => {
    expect(isAcceptablePhotoSize(size)).toBe(ok);
  });

  // The message must match exactly, so an added full stop is enough to refuse it, and the picture
  // must be text that is not empty.
  it.each([
    [{ message: 'Profile picture updated successfully', profilePic: 'data:image/jpeg;base64,AA==' }, true],
    [{ message: 'Profile picture updated successfully.', profilePic: 'data:image/jpeg;base64,AA==' }, false],
    [{ message: 'Profile picture updated successfully', profilePic: '' }, false],
    [{ message: 'Profile picture updated successfully', profilePic: 7 }, false],
  ])('confirmation of %j', (reply, confirmed) => {
    // Compares with null alone, so these rows fix when a reply counts as confirmed and not what is
    // returned.
    expect(confirmedPhoto(reply) !== null).toBe(confirmed);
  });
});

describe('profile and password forms', () => {
  it('confirms a profile save only with the exact message and a user object', () => {
    expect(isProfileUpdateConfirmed({ message: 'Profile updated successfully', user: {} })).toBe(true);
    expect(isProfileUpdateConfirmed({ message: 'Profile updated successfully' })).toBe(false);
    // An array is also of type 'object' in JavaScript, so this line makes sure it does not pass as
    // a user.
    expect(isProfileUpdateConfirmed({ message: 'Profile updated successfully', user: [] })).toBe(false);
    // Without a user the save is unconfirmed, and the service's own message is shown even though
    // it sounds like success. A blank message gives way to the fixed text.
    expect(profileRefusalText({ message: 'Profile updated successfully' })).toBe(
      'Profile updated successfully',
    );
    expect(profileRefusalText({ message: '  ' })).toBe('The service did not confirm the profile update.');
  });

  // The check is for empty text and does not trim, so a single space counts as filled in.
  it.each([
    ['', '0300', 'Please fill all required fields'],
    ['Ali', '', 'Please fill all required fields'],
    [' ', ' ', null],
  ])('profile form %j %j', (name, phone, problem) => {
    expect(profileFormProblem(name, phone)).toBe(problem);
  });

  // The rows fix the order of the checks: empty fields first, then the mismatch, then the length.
  // Spaces count: 'abcde ' has six characters and passes when repeated exactly, but does not match
  // 'abcde'.
  it.each([
    ['', 'abcdef', 'abcdef', 'Please fill all password fields'],
    ['old', '', '', 'Please fill all password fields'],
    ['old', 'abcdef', 'abcdeg', 'New passwords do not match'],
    ['old', 'abcde', 'abcde', 'Password must be at least 6 characters'],
    ['old', 'abcde ', 'abcde', 'New passwords do not match'],
    ['old', 'abcde ', 'abcde ', null],
    ['old', 'abcdef', 'abcdef', null],
  ])('password change %j %j %j', (current, next, confirm, problem) => {
    expect(passwordChangeProblem(current, next, confirm)).toBe(problem);
  });
});
