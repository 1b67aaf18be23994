// What the dashboard shows of its replies and of the member's network, read once from the JSON: activation
// payments, product awards, referred members and network positions. Views take these, never the records.
import { textForm, type JsonRecord } from '../../models/json_fields';
import {
  awardId,
  awardKeyPart,
  awardName,
  present,
  resolveAwardImageUri,
  textOrEmpty,
} from './product_award_rules';

/** One activation payment; the first in the list is the latest. */
export interface ActivationPayment {
  /** "status" trimmed and lower-cased; null when missing, blank or not a text. */
  readonly status: string | null;
  /** "rejectionReason" in text form; null when absent. */
  readonly rejectionReason: string | null;
  /** "rejectionMessage" in text form; empty when absent. */
  readonly rejectionMessage: string;
}

export function activationPaymentOf(json: JsonRecord): ActivationPayment {
  const status = json.status;
  return {
    status: typeof status === 'string' && status.trim() !== '' ? status.trim().toLowerCase() : null,
    rejectionReason: present(json.rejectionReason) ? textForm(json.rejectionReason) : null,
    rejectionMessage: present(json.rejectionMessage) ? textForm(json.rejectionMessage) : '',
  };
}

/** One entry of the Product Award catalogue. */
export interface ProductAward {
  /** "_id", else "id", in text form; null when it has neither. */
  readonly id: string | null;
  /** The trimmed name; empty when it has none. */
  readonly name: string;
  /** What tells this card apart in keys: the id, else the name, else "item". */
  readonly keyPart: string;
  /** The trimmed image address as sent; empty when there is none. */
  readonly imageText: string;
  /** The address the picture loads from; null when the one sent does not resolve. */
  readonly imageUri: string | null;
  /** "active" when it is true or false; null otherwise. */
  readonly active: boolean | null;
  /** "price" in text form; null when absent. */
  readonly priceText: string | null;
  /** The award as sent, for the progress rules the wallet and the profile share. */
  readonly record: JsonRecord;
}

export function productAwardOf(json: JsonRecord): ProductAward {
  const record = { ...json };
  const imageText = textOrEmpty(record.imageUrl).trim();
  return {
    id: awardId(record),
    name: awardName(record),
    keyPart: awardKeyPart(record),
    imageText,
    imageUri: imageText === '' ? null : resolveAwardImageUri(imageText),
    active: typeof record.active === 'boolean' ? record.active : null,
    priceText: present(record.price) ? textForm(record.price) : null,
    record,
  };
}

/** One member the signed-in member referred. */
export interface ReferredUser {
  /** "activationStatus" when it is a text. */
  readonly activationStatus: string | null;
  /** The member as sent, for the network-strength rule the wallet and the profile share. */
  readonly record: JsonRecord;
}

export function referredUserOf(json: JsonRecord): ReferredUser {
  const record = { ...json };
  const status = record.activationStatus;
  return { activationStatus: typeof status === 'string' ? status : null, record };
}

export type PositionState = 'approved' | 'unlocked' | 'locked';

/** One tile of the network positions grid. */
export interface NetworkPosition {
  /** "position" when it is a whole number, else the place in the list from 1. */
  readonly number: string;
  readonly state: PositionState;
}

/** The member's network positions in order. */
export function networkPositionsOf(referrals: readonly JsonRecord[]): NetworkPosition[] {
  return referrals.map((referral, index) => {
    const p = referral.position;
    const approved = referral.paymentApproved === true;
    const state: PositionState = approved
      ? 'approved'
      : referral.status === 'unlocked'
        ? 'unlocked'
        : 'locked';
    return { number: typeof p === 'number' && Number.isInteger(p) ? String(p) : String(index + 1), state };
  });
}
