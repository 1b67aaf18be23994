// One payment request of the member (activation deposit, mystery box and others), as the wallet history shows it.
import { platform } from '../platform';
import {
  decimalOrNull,
  firstPresent,
  isoOrNull,
  optionalDate,
  optionalText,
  text,
  type JsonRecord,
} from './json_fields';

export class Payment {
  private constructor(
    readonly id: string,
    readonly userId: string,
    readonly username: string,
    readonly email: string,
    /** Rupees. */
    readonly amount: number,
    /** Review status, letter case as sent. */
    readonly status: string,
    /** Kind of payment, such as "Activation" or "MysteryBox". */
    readonly type: string,
    readonly transactionId: string | null,
    readonly rejectionReason: string | null,
    readonly requestedAt: Date,
    readonly approvedAt: Date | null,
    readonly rejectedAt: Date | null,
    readonly approvedBy: string | null,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError for a value of the wrong JSON type and a FormatError for an unreadable date. */
  /** `now` stands in for a missing creation date (the reading time by default). */
  static fromJson(json: JsonRecord, now: Date = platform().clock.date()): Payment {
    return new Payment(
      text(json, ['_id', 'id'], ''),
      text(json, ['userId'], ''),
      text(json, ['username'], ''),
      text(json, ['email'], ''),
      // Any value is accepted: a number as it is, anything else read as a decimal text, else 0.
      decimalOrNull(firstPresent(json, ['amountType', 'amount'])) ?? 0,
      text(json, ['status'], 'Pending'),
      text(json, ['type'], 'Payment'),
      optionalText(json, ['transactionId']),
      optionalText(json, ['rejectionReason', 'rejectionMessage']),
      optionalDate(json, ['createdAt', 'requestedAt']) ?? now,
      optionalDate(json, ['approvedAt']),
      optionalDate(json, ['rejectedAt']),
      optionalText(json, ['approvedBy']),
    );
  }

  toJson(): JsonRecord {
    return {
      _id: this.id,
      userId: this.userId,
      username: this.username,
      email: this.email,
      amountType: this.amount,
      status: this.status,
      type: this.type,
      transactionId: this.transactionId,
      rejectionReason: this.rejectionReason,
      requestedAt: this.requestedAt.toISOString(),
      approvedAt: isoOrNull(this.approvedAt),
      rejectedAt: isoOrNull(this.rejectedAt),
      approvedBy: this.approvedBy,
    };
  }
}
