// The account pages opened from the sign-in screen, the dashboard and the settings; each is its own chunk.
import { lazyScreen } from '../navigation';

export const RegisterPage = lazyScreen(
  () => import('./register_screen'),
  (m) => m.RegisterScreen,
  { name: 'register' },
);

export const PasswordResetPage = lazyScreen(
  () => import('./password_reset_screen'),
  (m) => m.PasswordResetScreen,
  { name: 'password-reset' },
);

export const ChangePasswordPage = lazyScreen(
  () => import('./change_password_screen'),
  (m) => m.ChangePasswordScreen,
  { name: 'change-password', signedIn: true },
);
