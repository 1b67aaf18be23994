// Whether the member holds a session, which decides between "Sign in again" and a retry, and the way back to
// the sign-in page.
import { useCallback } from 'react';
import { useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { LoginPage } from '../session_routes';

export function isSignedIn(): boolean {
  const token = ApiService.token;
  return token !== null && token.trim() !== '';
}

/** Replaces this page with the sign-in page; the pages below stay. */
export function useSignInAgain(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.replace(LoginPage.route());
  }, [navigator]);
}
