// The in-memory session, read by the transport and mirrored as ApiService.token / ApiService.userId.
export const sessionState: {
  token: string | null;
  userId: string | null;
  /**
   * True from a 401 ending the session until the next session change: the member's pages wait for a new
   * sign-in, and nothing of theirs is sent meanwhile.
   */
  expired: boolean;
} = {
  token: null,
  userId: null,
  expired: false,
};

type Listener = () => void;
const listeners = new Set<Listener>();
const resumeListeners = new Set<Listener>();

/** Subscribes to every change of the in-memory session. */
export function onSessionChange(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** `expired`: the session ends because the service refused its token (a 401), not by a sign-out. */
export function setSessionState(
  token: string | null,
  userId: string | null,
  options: { expired?: boolean } = {},
): void {
  const changed = sessionState.token !== token || sessionState.userId !== userId;
  if (!changed) return;
  sessionState.token = token;
  sessionState.userId = userId;
  sessionState.expired = token === null && options.expired === true;
  for (const fn of [...listeners]) fn();
}

/** Subscribes to the return of the same member after an expired session: shown data is read again. */
export function onSessionResumed(fn: Listener): () => void {
  resumeListeners.add(fn);
  return () => resumeListeners.delete(fn);
}

/** Called by the app root once the member's pages are shown again after signing in as the same member. */
export function announceSessionResumed(): void {
  for (const fn of [...resumeListeners]) fn();
}
