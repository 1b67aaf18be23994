// The filled "Sign in again" of a shop page whose load failed while signed out.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useSignInAgain } from './shop_session';

export function SignInAgainButton(): ReactNode {
  const signInAgain = useSignInAgain();
  return (
    <Button variant="contained" onClick={signInAgain}>
      Sign in again
    </Button>
  );
}
