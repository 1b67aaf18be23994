// Wording of a failed add to the cart: the status decides, the backend's own words are never shown.
import { shopFailureText } from './shop_failure_text';

export function addFailureText(error: unknown): string {
  return shopFailureText(
    error,
    'We could not add this item. Please try again.',
    'Could not add this item. Check your connection and try again.',
  );
}

/** When what the cart holds leaves fewer units than asked for; null when the add may go ahead. */
export function heldStockText(addable: number, quantity: number): string | null {
  if (quantity <= addable) return null;
  return addable === 0
    ? 'Your cart already holds all available units of this item.'
    : `Only ${addable} more can be added to your cart.`;
}
