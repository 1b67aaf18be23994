// Console lines and member-facing failure texts of the mystery box screens.
import { ApiException } from '../../services/api/api_exception';
import { memberFacingMessage } from '../../utils/member_facing_message';

export function debugLog(description: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${description}${String(error)}${stack}`);
}

export function failureText(error: unknown, otherwise: string): string {
  return error instanceof ApiException ? memberFacingMessage(error.message) : otherwise;
}
