// Outcomes of requests that change state. An uncertain outcome may have taken effect on the backend, so
// actions that could duplicate a proof, payment, payout, order or message stay blocked until a reload.
import { ApiException } from './api/api_exception';

export type RequestOutcome = 'confirmed' | 'failed' | 'uncertain';

/** Classifies an error thrown by a state-changing operation. */
export function classifyFailure(error: unknown): Exclude<RequestOutcome, 'confirmed'> {
  if (error instanceof ApiException) {
    const status = error.statusCode;
    return status !== null && status < 500 ? 'failed' : 'uncertain';
  }
  // Anything that is not a backend reply (a broken store, a platform fault) says nothing about the backend.
  return 'uncertain';
}

/**
 * Runs a state-changing request and classifies the result: `confirm` decides whether the reply carries its
 * confirming fields or text.
 */
export async function runStateChange<T>(
  request: () => Promise<T>,
  confirm: (reply: T) => boolean = () => true,
): Promise<{ outcome: RequestOutcome; reply?: T; error?: unknown }> {
  try {
    const reply = await request();
    return confirm(reply) ? { outcome: 'confirmed', reply } : { outcome: 'uncertain', reply };
  } catch (error) {
    return { outcome: classifyFailure(error), error };
  }
}

/**
 * Guards one action against double taps and against a repeat after an uncertain outcome. `run` returns null
 * while a request is in flight or while the guard is blocked.
 */
export class SubmissionGuard {
  private inFlight = false;
  private blockedByUncertain = false;

  get busy(): boolean {
    return this.inFlight;
  }

  get blocked(): boolean {
    return this.blockedByUncertain;
  }

  /** Lifts the block once a reload has shown the real state. */
  unblock(): void {
    this.blockedByUncertain = false;
  }

  async run<T>(
    request: () => Promise<T>,
    confirm?: (reply: T) => boolean,
  ): Promise<{ outcome: RequestOutcome; reply?: T; error?: unknown } | null> {
    if (this.inFlight || this.blockedByUncertain) return null;
    this.inFlight = true;
    try {
      const result = await runStateChange(request, confirm);
      if (result.outcome === 'uncertain') this.blockedByUncertain = true;
      return result;
    } finally {
      this.inFlight = false;
    }
  }
}
