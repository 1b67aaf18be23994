// The mystery box page's data: one load fetches its sets together and reads them; the failure text of a load.
import { isJsonObject, type JsonRecord } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { LOAD_FAILURE_TEXT, memberFacingMessage } from '../../utils/member_facing_message';
import { debugLog } from './mystery_box_log';
import { mapList, PRIZE_SHAPE_FAILURE, prizePage } from './mystery_box_rules';

export interface MysteryData {
  prizes: JsonRecord[];
  boxes: JsonRecord[];
  myBoxes: JsonRecord[];
  entries: JsonRecord[];
  wins: JsonRecord[];
  payments: JsonRecord[];
  page: number;
  pages: number;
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
): Promise<Omit<MysteryData, 'boxes' | 'myBoxes'> & { boxes?: JsonRecord[]; myBoxes?: JsonRecord[] }> {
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
    entries: mapList(entries),
    wins: mapList(wins),
    payments: mapList(payments),
    ...(includeBoxes ? { boxes: mapList(boxes), myBoxes: mapList(myBoxes) } : {}),
  };
}

/** The member-facing text of a failed load (the failure itself goes to the console). */
export function mysteryLoadErrorText(error: unknown): string {
  debugLog('Failed to load Mystery Tavro data: ', error);
  return error instanceof ApiException
    ? memberFacingMessage(error.message, { fallback: LOAD_FAILURE_TEXT })
    : LOAD_FAILURE_TEXT;
}
