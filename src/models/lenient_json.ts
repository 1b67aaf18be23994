// Reading rules of the tolerant models (shop and video platform): a value of the wrong JSON type counts as
// missing, so only a record without what identifies it is refused.
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text trimmed; any other value gives the empty text. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Any JSON value in text form, trimmed; missing and null give the empty text. */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value).trim();
}

/** A JSON number, else null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The trimmed, non-empty text entries of a list, without repeats, in order. */
export function distinctTexts(values: readonly unknown[]): readonly string[] {
  const seen = new Set<string>();
  for (const v of values) {
    if (typeof v !== 'string') continue;
    const t = v.trim();
    if (t !== '') seen.add(t);
  }
  return Object.freeze([...seen]);
}
