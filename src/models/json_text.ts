// Reading rules shared by the tolerant models (jobs and applications).
export type JsonRecord = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value as trimmed text: texts trimmed, numbers and booleans in their text form; missing, null and values of
 * another kind (lists, objects) give the empty text.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

/** The id under "id", else under "_id". */
export function jsonId(json: JsonRecord): string {
  const id = jsonText(json.id);
  return id !== '' ? id : jsonText(json._id);
}
