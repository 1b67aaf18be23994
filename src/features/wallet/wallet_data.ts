// The wallet's data sets, each read from its reply into what the screen shows, and the error texts of each.
import { FormatError } from '../../models/format_error';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { Payment } from '../../models/payment';
import { Withdrawal } from '../../models/withdrawal';
import { platform } from '../../platform';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { historyTimesAsWritten, parseDecimal, readNonNegativeAmount } from './wallet_rules';

export interface WalletHistory {
  readonly withdrawals: readonly Withdrawal[];
  readonly payments: readonly Payment[];
}

export interface AwardProgressData {
  readonly productAwards: readonly JsonRecord[];
  readonly referredUsers: readonly JsonRecord[];
}

export interface PayoutRequestLine {
  /** The amount as money, null when the reply gave none that reads as one. */
  readonly amount: number | null;
  readonly status: string;
}

export interface AffiliateWalletSummary {
  readonly pending: number | null;
  readonly available: number | null;
  readonly paid: number | null;
  /** The first three payout requests. */
  readonly payoutRequests: readonly PayoutRequestLine[];
}

const INVALID_HISTORY = 'The service returned invalid wallet history.';
export const INVALID_WHEEL_VAULT = 'Wheel reward amount is unavailable or invalid.';

function toRecord(entry: unknown): JsonRecord {
  if (!isJsonObject(entry)) throw new TypeError('A history entry must be a JSON object.');
  return entry;
}

/** The withdrawal list, then the payment list; an unreadable entry fails the whole history. */
export async function loadWalletHistory(): Promise<WalletHistory> {
  try {
    const withdrawalList = await ApiService.getMyWithdrawals();
    const paymentList = await ApiService.getUserPayments();
    const now = platform().clock.date();
    return {
      withdrawals: withdrawalList.map((e) => Withdrawal.fromJson(historyTimesAsWritten(toRecord(e)), now)),
      payments: paymentList.map((e) => Payment.fromJson(historyTimesAsWritten(toRecord(e)), now)),
    };
  } catch (error) {
    if (error instanceof TypeError || error instanceof FormatError)
      throw new Error(INVALID_HISTORY, { cause: error });
    throw error;
  }
}

export async function loadAwardProgress(): Promise<AwardProgressData> {
  const [awards, referred] = await Promise.all([
    ApiService.getProductAwards(),
    ApiService.getReferredUsers(),
  ]);
  return {
    productAwards: awards.filter(isJsonObject).map((a) => ({ ...a })),
    referredUsers: referred.filter(isJsonObject).map((u) => ({ ...u })),
  };
}

/** The wheel's reward vault; null when the reply has none that is a non-negative number. */
export async function loadWheelVault(): Promise<number | null> {
  const status = await ApiService.getWheelStatus();
  return readNonNegativeAmount(status.rewardVaultBalance);
}

/** A JSON value as money: a finite number, or a text that reads as one. */
function moneyValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimal(value) : null;
}

export async function loadAffiliateSummary(): Promise<AffiliateWalletSummary> {
  const summary = await ApiService.getAffiliateSummary();
  const requests = Array.isArray(summary.payoutRequests)
    ? (summary.payoutRequests as unknown[]).filter(isJsonObject).slice(0, 3)
    : [];
  return {
    pending: moneyValue(summary.pending),
    available: moneyValue(summary.available),
    paid: moneyValue(summary.paid),
    payoutRequests: requests.map((p) => ({
      amount: moneyValue(p.amount),
      status: p.status === undefined || p.status === null ? 'Status unavailable' : textForm(p.status),
    })),
  };
}

/** A section's error text: the backend's own for a failed request, else the section's fallback. */
export function sectionErrorText(fallback: string): (error: unknown) => string {
  return (error) => (error instanceof ApiException ? error.message : fallback);
}
