// Whether the member holds a session, which decides between "Sign in again" and a retry, and the way back to
// the sign-in page.
import { useCallback } from 'react';
import { useNavigator } from '../../navigation';
import { LoginPage } from '../session_routes';

export { isSignedIn } from './shop_requests';

/** Replaces this page with the sign-in page; the pages below stay. */
export function useSignInAgain(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.replace(LoginPage.route());
  }, [navigator]);
}
