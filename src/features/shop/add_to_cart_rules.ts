// Wording of a failed add to the cart: the status decides, the backend's own words are never shown.
import { shopFailureText } from './shop_failure_text';

export function addFailureText(error: unknown): string {
  return shopFailureText(
    error,
    'We could not add this item. Please try again.',
    'Could not add this item. Check your connection and try again.',
  );
}
