// Reading the Product Award records: ids, names, keys and image addresses, and which card is the
// member's selection.
import { currentBackendOrigin } from '../../config';
import { textForm, type JsonRecord } from '../../models/json_fields';
import type { User } from '../../models/user';
import { ProductAwardProgress } from '../../utils/product_award_progress';

export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function textOrEmpty(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

/** The award's id in text form ("_id", else "id"); null when it has neither. */
export function awardId(award: JsonRecord): string | null {
  const value = present(award._id) ? award._id : award.id;
  return present(value) ? textForm(value) : null;
}

export function awardName(award: JsonRecord): string {
  return textOrEmpty(award.name).trim();
}

export function awardKeyPart(award: JsonRecord): string {
  const id = awardId(award) ?? '';
  if (id !== '') return id;
  const name = awardName(award);
  return name !== '' ? name : 'item';
}

/**
 * An award image address. A relative path is placed on the backend origin (not under "/api"); an absolute one
 * needs http or https and a host. Other schemes and addresses without a path do not resolve.
 */
export function resolveAwardImageUri(
  text: string,
  backendOrigin: string = currentBackendOrigin(),
): string | null {
  const value = text.trim();
  if (value === '') return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(value);
  if (scheme) {
    const lower = scheme[1].toLowerCase();
    if (lower !== 'https' && lower !== 'http') return null;
    const parts = /^https?:\/\/([^/?#]*)([^?#]*)/i.exec(value);
    if (!parts || parts[1] === '' || parts[2] === '') return null;
    try {
      return new URL(value).href;
    } catch {
      return null;
    }
  }
  const hashAt = value.indexOf('#');
  const beforeHash = hashAt >= 0 ? value.slice(0, hashAt) : value;
  const queryAt = beforeHash.indexOf('?');
  let path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  if (path.startsWith('//')) {
    const slash = path.indexOf('/', 2);
    path = slash >= 0 ? path.slice(slash) : '';
  }
  if (path === '') return null;
  try {
    const url = new URL(backendOrigin);
    url.pathname = path.startsWith('/') ? path : `/${path}`;
    url.search = queryAt >= 0 ? beforeHash.slice(queryAt) : '';
    url.hash = hashAt >= 0 ? value.slice(hashAt) : '';
    return url.href;
  } catch {
    return null;
  }
}

/** The index of the card marked "Selected" by index, or -1. */
export function selectedAwardIndex(user: User, awards: readonly JsonRecord[]): number {
  const found = ProductAwardProgress.selectedAward(user, awards);
  const foundId = found ? awardId(found) : null;
  if (found && foundId !== null) {
    if (foundId === '') return -1;
    return awards.findIndex((a) => awardId(a) === foundId);
  }
  const stored = user.selectedProductAwardName?.trim();
  if (stored === undefined) return -1;
  return awards.findIndex((a) => awardName(a) === stored);
}
