// The in-memory session, read by the transport and mirrored as ApiService.token / ApiService.userId.
export const sessionState: { token: string | null; userId: string | null } = {
  token: null,
  userId: null,
};

type Listener = () => void;
const listeners = new Set<Listener>();

/** Subscribes to every change of the in-memory session. */
export function onSessionChange(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function setSessionState(token: string | null, userId: string | null): void {
  const changed = sessionState.token !== token || sessionState.userId !== userId;
  sessionState.token = token;
  sessionState.userId = userId;
  if (changed) for (const fn of [...listeners]) fn();
}
