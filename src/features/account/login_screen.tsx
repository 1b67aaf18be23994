// Signing in with e-mail and password; also the page that covers the member's pages after a 401, saying why.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar, useNavigator } from '../../navigation';
import { useAuth } from '../../providers/use_auth';
import { AuthForm, AuthHeader, authEmailInput, authInputDecoration } from './auth_ui';
import { AuthGradientButton, AuthSwitchPrompt, AuthTextButton } from './auth_buttons';
import { useText } from '../../widgets/localization';
import { themeColors } from '../../theme/app_theme';
import { PasswordVisibilityToggle } from './password_visibility_toggle';
import { AuthTextField } from './auth_text_field';
import { HomePage, preloadSignedInOperations } from '../session_routes';
import { PasswordResetPage, RegisterPage } from '../session_routes';

/**
 * Undefined means no error, both before the first attempt and after a check that passed; the
 * fields test for exactly that.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * A fixed text that does not pass through the translation lookup used for the form's other texts.
 * It is exported so that other modules can refer to the same wording.
 */
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';

export interface LoginScreenProps {
  /** Shown over the member's pages after the service refused the session. */
  sessionExpired?: boolean;
}

/**
 * The alert role makes screen readers announce the notice when it appears, which matters because
 * it explains why the sign-in form has covered the page.
 */
function SessionExpiredNotice(): ReactNode {
  return (
    <Typography
      role="alert"
      data-testid="login-session-expired"
      variant="body2"
      sx={{
        color: themeColors.text,
        backgroundColor: themeColors.primaryContainer,
        border: `1px solid ${themeColors.border}`,
        borderRadius: '12px',
        paddingBlock: 1.25,
        paddingInline: 1.5,
        fontWeight: 600,
      }}
    >
      {SESSION_EXPIRED_TEXT}
    </Typography>
  );
}

/**
 * Checks the two fields locally, then hands them to auth.login and shows a snack bar if that
 * reports a failure. Whether a request is running is read from auth instead of being tracked here.
 * Registration and password reset are pushed as routes on top, so this page stays beneath them.
 */
export function LoginScreen({ sessionExpired = false }: LoginScreenProps): ReactNode {
  const auth = useAuth();
  const navigator = useNavigator();
  const t = useText();
  // Runs the request in login() and supplies the step function through which its promise is
  // awaited.
  const whileShown = useWhileShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // True means masked. The toggle flips it and the field's type follows, while the password state
  // is not affected.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Changed only by login(), so a message remains under its field while the member types and is
  // checked again on the next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Both fields are checked before returning, so two empty fields show two messages at once. The
  // password is compared without trimming, because blanks may be a real part of it.
  const login = async () => {
    // An address of blanks alone is as missing as an empty one (as on the registration form).
    const next: FieldErrors = {
      email: email.trim() === '' ? t('auth.enterEmail', 'Please enter your email') : undefined,
      password: password === '' ? t('auth.enterPassword', 'Please enter your password') : undefined,
    };
    // Also set when both checks pass, which clears the messages of the attempt before.
    setErrors(next);
    // Returning here keeps the preloads below from running for a form that cannot be sent yet.
    if (next.email !== undefined || next.password !== undefined) return;

    // The home chunk loads while the sign-in request runs, not after its reply.
    HomePage.preload().catch(() => undefined);
    // Neither preload is awaited, so they do not delay the request. The catch on the home chunk
    // above keeps a failed download from surfacing as an unhandled rejection; the sign-in goes on
    // regardless.
    preloadSignedInOperations();
    await whileShown(async (step) => {
      // The address is trimmed just as in the check above, so " a@b " is sent as "a@b", while the
      // password goes out as typed. A failure is expected as a falsy result, with its reason in
      // auth.errorMessage; the fixed text stands in when there is none.
      const signedIn = await step(auth.login(email.trim(), password));
      // A sign-in that succeeded is followed by the app root, which opens home.
      if (!signedIn) showSnackBar(auth.errorMessage ?? 'Login failed', { variant: 'error', signedOut: true });
    });
  };

  // The session notice is placed between the header and the fields, so it is read before the
  // member starts typing. Both text fields take their error state and message from the same entry
  // in errors, so the red outline and the text appear together.
  return (
    <AuthForm
      gap="18px"
      onSubmit={() => {
        // The button drops its handler while loading, but the form can also be submitted from the
        // keyboard, so this path needs the same guard against a second request.
        if (!auth.isLoading) void login();
      }}
    >
      <AuthHeader
        title={t('auth.loginTitle', 'LOGIN')}
        subtitle={t('auth.loginSubtitle', 'Welcome back! Sign in to continue.')}
        icon={<LockOutlined />}
        showLogo
        logoKey="login-vorent-tavro-logo"
      />
      {sessionExpired ? <SessionExpiredNotice /> : null}
      <AuthTextField
        {...authInputDecoration(<EmailOutlined />, t('auth.email', 'Email'), {
          htmlInput: authEmailInput('login-email-field'),
        })}
        type="text"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={errors.email !== undefined}
        helperText={errors.email}
      />
      <AuthTextField
        {...authInputDecoration(<LockOutlined />, t('auth.password', 'Password'), {
          htmlInput: { 'data-testid': 'login-password-field', autoComplete: 'current-password' },
          suffixIcon: (
            <PasswordVisibilityToggle
              hidden={obscurePassword}
              show={t('auth.showPassword', 'Show password')}
              hide={t('auth.hidePassword', 'Hide password')}
              onToggle={() => setObscurePassword((v) => !v)}
            />
          ),
        })}
        type={obscurePassword ? 'password' : 'text'}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        error={errors.password !== undefined}
        helperText={errors.password}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '-8px' }}>
        <AuthTextButton
          testId="login-forgot-password"
          onClick={() => void navigator.push(PasswordResetPage.route())}
        >
          {t('auth.forgotPasswordQuestion', 'Forgot your password?')}
        </AuthTextButton>
      </Box>
      <AuthGradientButton
        label={t('auth.login', 'Login')}
        isLoading={auth.isLoading}
        onPressed={auth.isLoading ? undefined : () => void login()}
      />
      <AuthSwitchPrompt
        question={t('auth.dontHaveAccount', "Don't have an account? ")}
        action={t('auth.signUp', 'Sign Up')}
        testId="login-sign-up"
        onClick={() => void navigator.push(RegisterPage.route())}
      />
    </AuthForm>
  );
}
