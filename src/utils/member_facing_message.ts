// Backend failure texts that name the service itself mean nothing to a member; they are replaced by a
// plain "try later" sentence. Shared by the reward wheel and the mystery-box screen.

/** The default replacement: "The service is temporarily unavailable. Please try again later." in Urdu. */
export const SERVICE_UNAVAILABLE_FALLBACK =
  'سروس عارضی طور پر دستیاب نہیں۔ براہِ کرم کچھ دیر بعد دوبارہ کوشش کریں۔';

/** "The information could not be loaded. Please try again later." in Urdu. */
export const LOAD_FAILURE_TEXT = 'معلومات لوڈ نہیں ہو سکیں۔ براہِ کرم کچھ دیر بعد دوبارہ کوشش کریں۔';

const TECHNICAL_WORD = /\b(server|backend|api|hostname|service)\b/;

/** The message unchanged, or `fallback` when it speaks of the server, backend, API or service. */
export function memberFacingMessage(
  message: string,
  { fallback = SERVICE_UNAVAILABLE_FALLBACK }: { fallback?: string } = {},
): string {
  const lower = message.toLowerCase();
  if (TECHNICAL_WORD.test(lower) || lower.includes('invalid response')) return fallback;
  return message;
}
