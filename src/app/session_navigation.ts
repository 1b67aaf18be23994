// The root's half of the session: a sign-in or registration that succeeds opens home, a sign-out leads to the
// sign-in page alone, and a session the service refused (a 401) puts the sign-in page over the member's pages,
// which come back as they were when the same member signs in again there. Screens never reset the stack.
import { snackBars, type AnyRoute, type NavigatorStore } from '../navigation';
import type { AuthProvider } from '../providers/auth_provider';
import { coverWithSignIn, resetToHome, resetToSignIn, showsSignedInPages } from '../features/session_routes';
import { announceSessionResumed, onSessionChange, sessionState } from '../services/api/session_state';
import { ApiService } from '../services/api_service';

/** Follows the session on the navigator; returns the function that stops it. */
export function followSession(auth: AuthProvider, navigator: NavigatorStore): () => void {
  let wasLoading = auth.isLoading;
  // The page on top when the member's request began: home opens only while that page is still open.
  let sender: AnyRoute | null = null;
  let sessionBegan = false;
  // Only the newest move is made once its page is loaded, so two quick changes never navigate twice.
  let moves = 0;
  const move = (reset: (n: NavigatorStore, stillWanted: () => boolean) => Promise<void>) => {
    const mine = ++moves;
    void reset(navigator, () => mine === moves);
  };
  let memberId = ApiService.userId;
  // The member whose pages wait under the sign-in page; only they get them back.
  let waitingMember: string | null = null;
  const forgetWaitingPages = () => {
    waitingMember = null;
    snackBars.setQuiet(false);
    auth.releaseActivation();
  };

  const stopAuth = auth.subscribe(() => {
    const loading = auth.isLoading;
    if (loading && !wasLoading) {
      sender = navigator.top;
      sessionBegan = false;
    }
    wasLoading = loading;
    if (loading) return;
    const from = sender;
    const opensHome =
      sessionBegan && from !== null && !from.isCompleted && ApiService.token !== null && auth.user !== null;
    sender = null;
    sessionBegan = false;
    if (!opensHome) return;
    const cover = navigator.covering;
    const resumes =
      cover !== null && from === cover && waitingMember !== null && ApiService.userId === waitingMember;
    if (!resumes) {
      // Another member, or a registration: nothing of the waiting pages survives.
      forgetWaitingPages();
      move(resetToHome);
      return;
    }
    // The pages come back as they were; guarded features stay built until the reload below answers.
    waitingMember = null;
    snackBars.setQuiet(false);
    moves++;
    navigator.uncover();
    announceSessionResumed();
    // The member's state may have changed meanwhile.
    void auth.loadUser();
  });

  const stopSession = onSessionChange(() => {
    const previousMember = memberId;
    memberId = ApiService.userId;
    if (ApiService.token !== null) {
      // A token stored while a request runs is the sign-in or registration succeeding; the member follows.
      if (auth.isLoading) sessionBegan = true;
      return;
    }
    sessionBegan = false;
    // A home page still loading for the session that just ended is not shown.
    moves++;
    if (!showsSignedInPages(navigator)) return;
    if (sessionState.expired && navigator.covering === null && previousMember !== null) {
      waitingMember = previousMember;
      snackBars.setQuiet(true);
      auth.holdActivation();
      move(coverWithSignIn);
    } else if (navigator.covering === null) {
      forgetWaitingPages();
      move(resetToSignIn);
    }
  });

  return () => {
    stopAuth();
    stopSession();
  };
}
