// The root's half of the session: a sign-in or registration that succeeds opens home, a session that ends
// while signed-in pages are shown leads to the sign-in page. Screens never reset the stack themselves.
import type { AnyRoute, NavigatorStore } from '../navigation';
import type { AuthProvider } from '../providers/auth_provider';
import { resetToHome, resetToSignIn, showsSignedInPages } from '../features/session_routes';
import { onSessionChange } from '../services/api/session_state';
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

  const stopAuth = auth.subscribe(() => {
    const loading = auth.isLoading;
    if (loading && !wasLoading) {
      sender = navigator.top;
      sessionBegan = false;
    }
    wasLoading = loading;
    if (loading) return;
    const opensHome =
      sessionBegan &&
      sender !== null &&
      !sender.isCompleted &&
      ApiService.token !== null &&
      auth.user !== null;
    sender = null;
    sessionBegan = false;
    if (opensHome) move(resetToHome);
  });

  const stopSession = onSessionChange(() => {
    if (ApiService.token !== null) {
      // A token stored while a request runs is the sign-in or registration succeeding; the member follows.
      if (auth.isLoading) sessionBegan = true;
      return;
    }
    sessionBegan = false;
    // A home page still loading for the session that just ended is not shown.
    moves++;
    if (showsSignedInPages(navigator)) move(resetToSignIn);
  });

  return () => {
    stopAuth();
    stopSession();
  };
}
