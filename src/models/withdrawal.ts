// One withdrawal request of the member, as the wallet history shows it.
import { platform } from '../platform';
import { isoOrNull, optionalDate, optionalText, real, text, type JsonRecord } from './json_fields';

export class Withdrawal {
  private constructor(
    readonly id: string,
    readonly userId: string,
    /** Rupees. */
    readonly amount: number,
    readonly paymentMethod: string,
    readonly accountDetails: string,
    /** Lower-cased, not trimmed. */
    readonly status: string,
    /** The wallet it comes from, such as "Task Withdraw" or "Reward Withdraw"; compared as stored. */
    readonly type: string,
    readonly rejectionReason: string | null,
    readonly requestedAt: Date,
    readonly processedAt: Date | null,
    readonly completedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  /** Throws a TypeError for a value of the wrong JSON type and a FormatError for an unreadable date. */
  /** `now` stands in for a missing creation date (the reading time by default). */
  static fromJson(json: JsonRecord, now: Date = platform().clock.date()): Withdrawal {
    return new Withdrawal(
      text(json, ['_id', 'id'], ''),
      text(json, ['userId'], ''),
      real(json, ['amountType', 'amount'], 0),
      text(json, ['withdrawMethod', 'paymentMethod'], ''),
      text(json, ['withdrawAccount', 'accountDetails'], ''),
      text(json, ['status'], 'pending').toLowerCase(),
      text(json, ['type'], 'network'),
      optionalText(json, ['rejectionReason', 'rejectionMessage']),
      optionalDate(json, ['createdAt', 'requestedAt']) ?? now,
      optionalDate(json, ['processedAt']),
      optionalDate(json, ['completedAt']),
    );
  }

  toJson(): JsonRecord {
    return {
      _id: this.id,
      userId: this.userId,
      amount: this.amount,
      paymentMethod: this.paymentMethod,
      accountDetails: this.accountDetails,
      status: this.status,
      type: this.type,
      rejectionReason: this.rejectionReason,
      requestedAt: this.requestedAt.toISOString(),
      processedAt: isoOrNull(this.processedAt),
      completedAt: isoOrNull(this.completedAt),
    };
  }
}
