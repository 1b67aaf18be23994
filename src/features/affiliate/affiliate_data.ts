// The affiliate page's data: the four replies of the main load read once into what the page shows, and the
// promotion slides.
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { affiliateProductView, type AffiliateProductView } from './affiliate_product_rules';
import { amountOrZero, recordList, requestablePaisa, summaryFigureText, UNAVAILABLE } from './payout_rules';
import { displayableSlides, type PromotionSlide } from './promotion_rules';

export interface CommissionRow {
  readonly amount: string;
  readonly status: string;
}

export interface PayoutRow {
  readonly amount: string;
  readonly method: string;
  readonly status: string;
}

export interface AffiliateOverview {
  /** The code as sent (untrimmed); null when the profile has none. */
  readonly code: string | null;
  readonly pending: string;
  readonly available: string;
  readonly paid: string;
  /** Null when the reserved payouts cannot be verified. */
  readonly requestablePaisa: number | null;
  readonly commissions: readonly CommissionRow[];
  readonly payouts: readonly PayoutRow[];
  /** The product cards, with the member's code in their links. */
  readonly products: readonly AffiliateProductView[];
}

export const LOAD_FAILED = 'Unable to load affiliate information. Try again.';
export const PROMOTIONS_FAILED = 'Promotions could not be loaded.';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOr(value: unknown, fallback: string): string {
  return present(value) ? textForm(value) : fallback;
}

export function readAffiliateOverview(
  profile: JsonRecord,
  summary: JsonRecord,
  commissions: readonly unknown[],
  products: readonly unknown[],
): AffiliateOverview {
  const code = present(profile.code) ? textForm(profile.code) : null;
  // The links carry the code trimmed; the card shows it as sent.
  const linkCode = (code ?? '').trim();
  return {
    code,
    pending: summaryFigureText(summary.pending),
    available: summaryFigureText(summary.available),
    paid: summaryFigureText(summary.paid),
    requestablePaisa: requestablePaisa(summary),
    commissions: recordList(commissions).map((c) => ({
      amount: textOr(c.amount, UNAVAILABLE),
      status: textOr(c.status, UNAVAILABLE),
    })),
    payouts: recordList(summary.payoutRequests).map((p) => ({
      amount: String(amountOrZero(p.amount)),
      method: textOr(p.payoutMethod, UNAVAILABLE),
      status: textOr(p.status, 'Status unavailable'),
    })),
    products: products.filter(isJsonObject).map((item) => affiliateProductView(item, linkCode)),
  };
}

export async function loadAffiliateOverview(): Promise<AffiliateOverview> {
  const [profile, summary, commissions, products] = await Promise.all([
    ApiService.getAffiliateProfile(),
    ApiService.getAffiliateSummary(),
    ApiService.getAffiliateCommissions(),
    ApiService.getAffiliateProducts(),
  ]);
  return readAffiliateOverview(profile, summary, commissions, products);
}

export function loadFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : LOAD_FAILED;
}

/** The promotion slides that can be shown (a loadable picture), each with the address a tap opens. */
export async function loadPromotions(): Promise<PromotionSlide[]> {
  return displayableSlides(await ApiService.getAffiliateSliders());
}

/** Sends a payout request; the reply is judged by `confirmsPendingPayout`. */
export function requestPayout(
  accountName: string,
  accountNumber: string,
  amount: number,
  method: string,
): Promise<JsonRecord> {
  return ApiService.requestAffiliatePayout(accountName, accountNumber, amount, method);
}
