// The member-facing wording of shop failures. The exception's own message (a server's included) is never
// shown: the status decides the text, and each action names its own text for everything else.
import { ApiException } from '../../services/api/api_exception';

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/** The text for an ApiException by its status; `other` for other statuses, no status or other failures. */
export function shopFailureText(error: unknown, other: string, notApi: string = other): string {
  if (!(error instanceof ApiException)) return notApi;
  switch (error.statusCode) {
    case 400:
    case 422:
      return 'Please check your information and try again.';
    case 401:
      return SESSION_EXPIRED;
    case 403:
      return 'You do not have permission to view this information.';
    case 404:
      return 'This information is no longer available.';
    default:
      return other;
  }
}

/** The shop's own retry label: its texts stay English in every language. */
export const SHOP_RETRY = 'Retry';
