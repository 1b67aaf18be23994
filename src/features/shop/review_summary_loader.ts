// The catalogue's rating summaries: read for the cards on screen once scrolling has settled, one request per
// product for as long as the catalogue is open, so a fling through the grid sends nothing for what flew by.
// Cards leave the screen when they unmount, so a timer firing after the catalogue closed reads nothing.
import { platform } from '../../platform';
import type { ShoppingReviewSummary } from '../../services/api/shopping_operations';

export type SummaryState =
  | { readonly kind: 'none' }
  | { readonly kind: 'loaded'; readonly summary: ShoppingReviewSummary }
  | { readonly kind: 'failed' };

const NONE: SummaryState = { kind: 'none' };
const FAILED: SummaryState = { kind: 'failed' };
/** How long the set of cards on screen stays the same before their summaries are read. */
export const SETTLE_MS = 250;

export class ReviewSummaryLoader {
  private readonly states = new Map<string, SummaryState>();
  private readonly requested = new Set<string>();
  private readonly onScreen = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly read: (productId: string) => Promise<ShoppingReviewSummary>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  stateOf(productId: string): SummaryState {
    return this.states.get(productId) ?? NONE;
  }

  /** A card of this product came on screen (true) or left it (false). */
  setOnScreen(productId: string, shown: boolean): void {
    const n = (this.onScreen.get(productId) ?? 0) + (shown ? 1 : -1);
    if (n > 0) this.onScreen.set(productId, n);
    else this.onScreen.delete(productId);
    if (shown && !this.requested.has(productId)) this.settleLater();
  }

  private settleLater(): void {
    this.cancelTimer?.();
    this.cancelTimer = platform().clock.setTimeout(() => {
      this.cancelTimer = null;
      this.readShown();
    }, SETTLE_MS);
  }

  private readShown(): void {
    for (const id of this.onScreen.keys()) {
      if (this.requested.has(id)) continue;
      this.requested.add(id);
      this.read(id).then(
        (summary) => this.settle(id, { kind: 'loaded', summary }),
        () => this.settle(id, FAILED),
      );
    }
  }

  private settle(productId: string, state: SummaryState): void {
    this.states.set(productId, state);
    for (const listener of this.listeners) listener();
  }
}
