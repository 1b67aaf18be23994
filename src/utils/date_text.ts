// Date texts the news, notification and support screens share.
import { tolerantDate } from '../models/json_fields';

const two = (n: number) => String(n).padStart(2, '0');

/** 05/03/2025 · 14:07 in the device's time zone. */
export function localDayMonthYearTime(date: Date): string {
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` +
    ` \u00B7 ${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/**
 * A backend time as the feeds show it: null for a value that is not a text or is blank, the text unchanged when
 * it is no ISO-8601 date, otherwise the local day and time.
 */
export function feedTimeText(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = tolerantDate(value);
  return date === null ? value : localDayMonthYearTime(date);
}
