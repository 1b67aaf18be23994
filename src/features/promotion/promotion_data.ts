// The promotion catalogue and the member's requests read once from the backend's maps into the records the
// screens show.
import { ApiService } from '../../services/api_service';
import type { JsonRecord } from '../../models/json_fields';
import { channelNotice, channelRows, type ChannelRow } from './channel_rules';
import { mapItems, numberValue, presentText, requestDate, statusValue } from './promotion_rules';

export interface PromotionCategory {
  /** The "_id" in text form ("" when missing). */
  readonly id: string;
  readonly name: string | null;
}

export interface PromotionService {
  /** "_id" and "categoryId" in text form; null when missing. */
  readonly id: string | null;
  readonly categoryId: string | null;
  readonly name: string;
  /** Shown only when it is a text that is not blank. */
  readonly description: string | null;
  readonly basePrice: number | null;
  readonly unitLabel: string;
  readonly currency: string;
}

export interface PromotionRequestRecord {
  /** The status in text form as received, null when missing. */
  readonly status: string | null;
  /** Trimmed lower-case status text; "" for a status that is not a text. */
  readonly statusKey: string;
  /** The amount as a number when it reads as one. */
  readonly amount: number | null;
  readonly amountText: string | null;
  readonly quantityText: string | null;
  /** "Submitted: d/m/yyyy", or "" without a readable date. */
  readonly submittedText: string;
  readonly serviceName: string;
}

export interface PromotionData {
  readonly categories: readonly PromotionCategory[];
  readonly services: readonly PromotionService[];
  readonly requests: readonly PromotionRequestRecord[];
}

export function readCategory(json: JsonRecord): PromotionCategory {
  return { id: presentText(json._id) ?? '', name: presentText(json.name) };
}

export function readService(json: JsonRecord): PromotionService {
  const description = typeof json.description === 'string' && json.description.trim() !== '';
  return {
    id: presentText(json._id),
    categoryId: presentText(json.categoryId),
    name: presentText(json.name) ?? 'Promotion service',
    description: description ? (json.description as string) : null,
    basePrice: numberValue(json.basePrice),
    unitLabel: presentText(json.unitLabel) ?? 'unit',
    currency: presentText(json.currency) ?? '',
  };
}

export function readRequest(json: JsonRecord): PromotionRequestRecord {
  return {
    status: presentText(json.status),
    statusKey: statusValue(json.status),
    amount: numberValue(json.amount),
    amountText: presentText(json.amount),
    quantityText: presentText(json.quantity),
    submittedText: requestDate(json.createdAt),
    serviceName: presentText(json.serviceName) ?? 'Promotion request',
  };
}

/** Both reads at once; either failing fails the load. */
export async function loadPromotionData(): Promise<PromotionData> {
  const [catalog, requests] = await Promise.all([
    ApiService.getDigitalPromotionCatalog(),
    ApiService.getMyDigitalPromotionRequests(),
  ]);
  return {
    categories: mapItems(catalog.categories).map(readCategory),
    services: mapItems(catalog.services).map(readService),
    requests: mapItems(requests).map(readRequest),
  };
}

/** The services of the chosen category (all without one), in server order. */
export function visibleServices(
  services: readonly PromotionService[],
  categoryId: string | null,
): readonly PromotionService[] {
  return categoryId === null ? services : services.filter((s) => s.categoryId === categoryId);
}

/** The heading over the services: the chosen category's name, else "Available services". */
export function selectedCategoryName(
  categories: readonly PromotionCategory[],
  categoryId: string | null,
): string {
  if (categoryId === null) return 'Available services';
  return categories.find((c) => c.id === categoryId)?.name ?? 'Available services';
}

/** The payment destinations of the settings that have something to show, in their fixed order. */
export function paymentDetailLines(settings: JsonRecord): readonly string[] {
  const lines: string[] = [];
  for (const [label, key] of [
    ['JazzCash details', 'jazzcash'],
    ['EasyPaisa details', 'easypaisa'],
  ] as const) {
    const value = presentText(settings[key]);
    if (value !== null && value.trim() !== '') lines.push(`${label}: ${value}`);
  }
  return lines;
}

/** The payment destination lines of the backend settings. */
export async function loadPaymentDetailLines(): Promise<readonly string[]> {
  return paymentDetailLines(await ApiService.getSettings());
}

export interface OfficialChannels {
  /** The notice above the channels, when the settings hold one. */
  readonly notice: string | null;
  readonly rows: readonly ChannelRow[];
}

/** The official channels of the public settings. */
export async function loadOfficialChannels(): Promise<OfficialChannels> {
  const settings = await ApiService.getSettings();
  return { notice: channelNotice(settings), rows: channelRows(settings) };
}
