// The profile page's rules: how a picture value is shown, the referral link, money and date texts, the
// membership chip, the network balance, and the checks and confirmations of photo, profile and password changes.
import { formatMemberMoney } from '../../utils/money';
import type { ImageLimits } from '../../platform/image_picker';
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { membershipChipColors } from './profile_colors';
import { ProductAwardProgress, type ProductAwardMember } from '../../utils/product_award_progress';

export const MAX_PROFILE_PHOTO_BYTES = 800 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Bytes of standard Base64, or null when it is not valid Base64. */
function decodedLength(text: string): number | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  try {
    return atob(text).length;
  } catch {
    return null;
  }
}

/** The image type whose signature the bytes start with (JPEG, PNG, GIF or WebP), else null. */
function imageTypeOf(bytes: string): string | null {
  if (bytes.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (bytes.startsWith('\x89PNG\r\n\x1A\n')) return 'image/png';
  if (bytes.startsWith('GIF87a') || bytes.startsWith('GIF89a')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** A bare Base64 picture as a data address of its own type; null unless it is strict Base64 of an image. */
function bareBase64Source(text: string): string | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let bytes: string;
  try {
    bytes = atob(text);
  } catch {
    return null;
  }
  const type = imageTypeOf(bytes);
  return type === null ? null : `data:${type};base64,${text}`;
}

/**
 * The address an image element may load for a picture value: an http(s) address with a host, or a
 * "data:image/…;base64," address with a non-empty valid payload, or bare Base64 of a JPEG, PNG, GIF or WebP
 * image (shown as a data address of that type). Anything else shows no picture, so a
 * backend value can never turn into a script or another scheme.
 */
export function profileImageSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '') return url.href;
    } catch {
      // Not an address; fall through to the data form, which it cannot match either.
    }
    return null;
  }
  if (!text.toLowerCase().startsWith('data:image/')) return bareBase64Source(text);
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const header = text.slice(0, comma);
  if (!header.toLowerCase().includes(';base64')) return null;
  const bytes = decodedLength(text.slice(comma + 1));
  return bytes !== null && bytes > 0 ? text : null;
}

/** The official site's registration page with the code as its "ref" query value. */
export function referralLink(code: string, siteOrigin: string): string {
  const url = new URL('/register', siteOrigin);
  url.search = new URLSearchParams({ ref: code.trim() }).toString();
  return url.href;
}

/** "Rs. " and two decimals without grouping; "Unavailable" when missing or not finite. */
export const rupeesText = formatMemberMoney;

/** Day/month/year without leading zeros, e.g. 5/3/2025. */
export function memberSinceText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '-';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export interface MembershipChip {
  text: string;
  color: string;
}

/** The status chip of the header, first matching rule wins. */
export function membershipChip(
  member: { readonly isFullActivationCompleted: boolean; readonly activationStatus: string } | null,
): MembershipChip {
  if (member?.isFullActivationCompleted) return { text: 'Active Member', color: membershipChipColors.active };
  const status = member?.activationStatus ?? 'unknown';
  if (status === 'unknown') return { text: 'Status unavailable', color: membershipChipColors.other };
  if (status === 'pending' || status === 'pending_chance')
    return { text: 'Pending review', color: membershipChipColors.pending };
  return { text: 'Inactive', color: membershipChipColors.other };
}

/** The display name and the avatar letter of the member. */
export function displayName(name: string | null | undefined): string {
  return name && name.trim() !== '' ? name : 'Member';
}

export function initialOf(name: string, empty = ''): string {
  const first = [...name][0];
  return first === undefined ? empty : first.toUpperCase();
}

/** A finite, non-negative JSON number, else null. */
export function nonNegativeAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

export interface ReferredMemberRow {
  name: string;
  email: string | null;
  picture: string | null;
  initial: string;
}

/** One row of the referrals list; an entry that is not an object reads as an empty one. */
export function referredMemberRow(entry: unknown): ReferredMemberRow {
  const record: JsonRecord = isJsonObject(entry) ? entry : {};
  const rawName = record.name;
  const name = typeof rawName === 'string' ? rawName : 'Unknown';
  const email = typeof record.email === 'string' && record.email !== '' ? record.email : null;
  return {
    name,
    email,
    picture: typeof record.profilePic === 'string' ? profileImageSource(record.profilePic) : null,
    initial: initialOf(name, 'U'),
  };
}

/** Only the entries that are JSON objects, each copied. */
export function objectEntries(list: readonly unknown[]): JsonRecord[] {
  return list.filter(isJsonObject).map((entry) => ({ ...entry }));
}

/**
 * The award rewards of the completed levels of the selected award plus the wheel vault; null whenever a
 * value on the way is missing or of the wrong kind. The wallet's available referral balance is the same figure.
 */
export function networkWalletBalance(
  member: ProductAwardMember | null,
  catalogue: readonly JsonRecord[],
  referredUsers: readonly JsonRecord[],
  vault: number | null,
): number | null {
  if (!member || vault === null) return null;
  try {
    const award = ProductAwardProgress.selectedAward(member, catalogue);
    if (award === null || !ProductAwardProgress.hasVerifiableRequirements(award)) return null;
    const levels = (award.levels as unknown[]).map((level) => ({ ...(level as JsonRecord) }));
    const strength = ProductAwardProgress.calculateNetworkStrength(member, referredUsers);
    let sum = 0;
    for (const entry of ProductAwardProgress.calculateLevelProgress(levels, strength)) {
      if (entry.isCompleted !== true) continue;
      const level: unknown = entry.level;
      if (!isJsonObject(level)) return null;
      const reward = level.rewardAmount;
      if (reward === undefined || reward === null) continue;
      const amount = nonNegativeAmount(reward);
      if (amount === null) return null;
      sum += amount;
    }
    sum += vault;
    return Number.isFinite(sum) ? sum : null;
  } catch (e) {
    if (e instanceof TypeError) return null;
    throw e;
  }
}

/** Standard Base64 of bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The picture as it is uploaded: always labelled JPEG, whatever was picked. */
export function photoUploadValue(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${base64Of(bytes)}`;
}

/** The picker scales a larger photo down to this before the byte limit is checked. */
export const PROFILE_PHOTO_LIMITS: ImageLimits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

export function isAcceptablePhotoSize(byteCount: number): boolean {
  return byteCount > 0 && byteCount <= MAX_PROFILE_PHOTO_BYTES;
}

/** The uploaded picture value when the reply confirms the upload exactly, else null. */
export function confirmedPhoto(reply: JsonRecord): string | null {
  const pic = reply.profilePic;
  return reply.message === 'Profile picture updated successfully' && typeof pic === 'string' && pic !== ''
    ? pic
    : null;
}

export function isProfileUpdateConfirmed(reply: JsonRecord): boolean {
  return reply.message === 'Profile updated successfully' && isJsonObject(reply.user);
}

/** The red text of an unconfirmed profile save. */
export function profileRefusalText(reply: JsonRecord): string {
  const message = reply.message;
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : 'The service did not confirm the profile update.';
}

/** Why the profile form cannot be sent as typed (spaces count as filled), or null. */
export function profileFormProblem(name: string, phone: string): string | null {
  return name === '' || phone === '' ? 'Please fill all required fields' : null;
}

/** Why the password change cannot be sent as typed, or null; nothing is trimmed. */
export function passwordChangeProblem(current: string, next: string, confirm: string): string | null {
  if (next === '' || current === '' || confirm === '') return 'Please fill all password fields';
  if (next !== confirm) return 'New passwords do not match';
  if ([...next].length < 6) return 'Password must be at least 6 characters';
  return null;
}
