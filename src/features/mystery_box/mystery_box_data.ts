// The mystery box page's data: one load fetches its sets together and builds their records once; the two
// sends (a purchase request and an opening) with what their replies give; the failure text of a load.
import { isJsonObject } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { LOAD_FAILURE_TEXT, memberFacingMessage } from '../../utils/member_facing_message';
import { debugLog } from './mystery_box_log';
import {
  drawEntry,
  mapList,
  mysteryBox,
  mysteryPayment,
  openedBox,
  PRIZE_SHAPE_FAILURE,
  prizePage,
  purchasedBox,
  type DrawEntry,
  type MysteryBox,
  type MysteryPayment,
  type OpenedBox,
  type PrizeDraw,
  type PurchasedBox,
} from './mystery_box_models';

export interface MysteryData {
  readonly prizes: readonly PrizeDraw[];
  readonly boxes: readonly MysteryBox[];
  readonly myBoxes: readonly PurchasedBox[];
  readonly entries: readonly DrawEntry[];
  readonly wins: readonly DrawEntry[];
  readonly payments: readonly MysteryPayment[];
  readonly page: number;
  readonly pages: number;
}

export const EMPTY_DATA: MysteryData = {
  prizes: [],
  boxes: [],
  myBoxes: [],
  entries: [],
  wins: [],
  payments: [],
  page: 1,
  pages: 1,
};

/** Fetches one load's data sets together; the first failure wins once all have finished. */
export async function fetchMysteryData(
  page: number,
  includeBoxes: boolean,
): Promise<Omit<MysteryData, 'boxes' | 'myBoxes'> & Partial<Pick<MysteryData, 'boxes' | 'myBoxes'>>> {
  const settled = await Promise.allSettled([
    ApiService.getPrizeAwards(page),
    ApiService.getMyMysteryEntries(),
    ApiService.getMyMysteryWins(),
    ApiService.getUserPayments({ type: 'MysteryBox' }),
    includeBoxes ? ApiService.getMysteryBoxes() : Promise.resolve(null),
    includeBoxes ? ApiService.getMyMysteryBoxes() : Promise.resolve(null),
  ]);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  const [prizeReply, entries, wins, payments, boxes, myBoxes] = settled.map((s) =>
    s.status === 'fulfilled' ? (s.value as unknown) : null,
  );
  const prizes = prizePage(
    isJsonObject(prizeReply) ? prizeReply : {},
    () => new ApiException(PRIZE_SHAPE_FAILURE),
  );
  return {
    prizes: prizes.items,
    pages: prizes.pages,
    page,
    entries: mapList(entries).map((record) => drawEntry(record, false)),
    wins: mapList(wins).map((record) => drawEntry(record, true)),
    payments: mapList(payments).map(mysteryPayment),
    ...(includeBoxes
      ? {
          boxes: mapList(boxes).map((record) => mysteryBox(record)),
          myBoxes: mapList(myBoxes).map((record) => purchasedBox(record)),
        }
      : {}),
  };
}

/** What the member typed into the purchase form. */
export interface PurchaseInput {
  method: string;
  transactionId: string;
  redeemCode: string;
  proofAddress: string;
}

/** The service's status of a payment request it confirmed. */
export interface PaymentRequestStatus {
  readonly status: string;
}

/** Asks for the box; the texts go trimmed, and a blank redeem code not at all. */
export async function requestBoxPurchase(
  box: MysteryBox,
  input: PurchaseInput,
): Promise<PaymentRequestStatus> {
  const code = input.redeemCode.trim();
  const reply = await ApiService.requestMysteryBoxPurchase(
    box.id,
    input.method,
    input.transactionId.trim(),
    input.proofAddress.trim(),
    code === '' ? null : code,
  );
  return { status: String(reply.status) };
}

export async function openPurchasedBox(purchase: PurchasedBox): Promise<OpenedBox> {
  return openedBox(await ApiService.openMysteryBox(purchase.purchaseId));
}

/** The member-facing text of a failed load (the failure itself goes to the console). */
export function mysteryLoadErrorText(error: unknown): string {
  debugLog('Failed to load Mystery Tavro data: ', error);
  return error instanceof ApiException
    ? memberFacingMessage(error.message, { fallback: LOAD_FAILURE_TEXT })
    : LOAD_FAILURE_TEXT;
}
