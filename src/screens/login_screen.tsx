// Signing in with e-mail and password.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { useMountedRef } from '../hooks/use_async_data';
import { showSnackBar, useNavigator } from '../navigation';
import { useAuth } from '../providers/use_auth';
import { AuthGradientButton, AuthHeader, AuthPageBackground, authInputDecoration } from '../widgets/auth_ui';
import { useText } from '../widgets/localization';
import { resetToHome } from './app_routes';
import { PasswordResetPage, RegisterPage } from './account_routes';

/**
 * A message for each input that failed the last check; undefined means the input passed or has not
 * been checked yet.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * The form keeps its inputs and their errors in local state, while the loading flag and the
 * sign-in error come from the shared auth object. Its notifications re-render this page, which is
 * how the button follows isLoading without a local busy flag.
 */
export function LoginScreen(): ReactNode {
  const auth = useAuth();
  const navigator = useNavigator();
  const t = useText();
  // Read after the awaited sign-in, since the page may be gone by then.
  const mounted = useMountedRef();
  // The breakpoint sits just under 360 px: a 359 px wide window gets 20px side padding, a 360 px
  // one gets 28px.
  const narrow = useMediaQuery('(max-width: 359.98px)');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts hidden. It switches the input between the types password and text, and picks the icon
  // and label of the toggle.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});

  const login = async () => {
    // An address of blanks alone is as missing as an empty one (as on the registration form).
    const next: FieldErrors = {
      email: email.trim() === '' ? t('auth.enterEmail', 'Please enter your email') : undefined,
      password: password === '' ? t('auth.enterPassword', 'Please enter your password') : undefined,
    };
    // Stored even when both entries are undefined, which removes the messages of an earlier
    // attempt. Typing alone does not clear them.
    setErrors(next);
    if (next.email !== undefined || next.password !== undefined) return;

    const signedIn = await auth.login(email.trim(), password);
    // Once the page has been left, a late result must neither replace the routes nor show a
    // message, so a successful sign-in does not lead home from here in that case.
    if (!mounted.current) return;
    if (signedIn) {
      await resetToHome(navigator);
    } else {
      // Reads the message from the auth object after the await, so it is the current one and not a
      // value captured when the form was rendered. The fixed text covers a failure that left no
      // message.
      showSnackBar(auth.errorMessage ?? 'Login failed', { variant: 'error' });
    }
  };

  // Names what pressing the toggle will do, not the present state: a hidden password gives the
  // "show" label. It serves as both tooltip and accessible name, as the button holds only an icon.
  const passwordToggleLabel = obscurePassword
    ? t('auth.showPassword', 'Show password')
    : t('auth.hidePassword', 'Hide password');

  return (
    <AuthPageBackground>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the application.
          e.preventDefault();
          // Submitting with the Enter key does not go through the button's onPressed, so the
          // loading check is repeated here to keep a second sign-in from starting while one is
          // running.
          if (!auth.isLoading) void login();
        }}
        sx={{
          paddingInline: narrow ? '20px' : '28px',
          paddingTop: '14px',
          paddingBottom: '124px',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
          maxWidth: 560,
          marginInline: 'auto',
        }}
      >
        <AuthHeader
          title={t('auth.loginTitle', 'LOGIN')}
          subtitle={t('auth.loginSubtitle', 'Welcome back! Sign in to continue.')}
          icon={<LockOutlined />}
          showLogo
          logoKey="login-vorent-tavro-logo"
        />
        <TextField
          {...authInputDecoration(<EmailOutlined />, t('auth.email', 'Email'), {
            htmlInput: {
              'data-testid': 'login-email-field',
              inputMode: 'email',
              autoComplete: 'email',
              autoCapitalize: 'none',
              spellCheck: false,
            },
          })}
          type="text"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email !== undefined}
          helperText={errors.email}
        />
        <TextField
          {...authInputDecoration(<LockOutlined />, t('auth.password', 'Password'), {
            htmlInput: { 'data-testid': 'login-password-field', autoComplete: 'current-password' },
            suffixIcon: (
              <Tooltip title={passwordToggleLabel}>
                <IconButton
                  aria-label={passwordToggleLabel}
                  edge="end"
                  onClick={() => setObscurePassword((v) => !v)}
                >
                  {obscurePassword ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                </IconButton>
              </Tooltip>
            ),
          })}
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={errors.password !== undefined}
          helperText={errors.password}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '-8px' }}>
          <Button
            variant="text"
            data-testid="login-forgot-password"
            onClick={() => void navigator.push(PasswordResetPage.route())}
          >
            {t('auth.forgotPasswordQuestion', 'Forgot your password?')}
          </Button>
        </Box>
        <AuthGradientButton
          label={t('auth.login', 'Login')}
          isLoading={auth.isLoading}
          onPressed={auth.isLoading ? undefined : () => void login()}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
          <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {t('auth.dontHaveAccount', "Don't have an account? ")}
          </Typography>
          <Button
            variant="text"
            data-testid="login-sign-up"
            onClick={() => void navigator.push(RegisterPage.route())}
          >
            {t('auth.signUp', 'Sign Up')}
          </Button>
        </Box>
      </Box>
    </AuthPageBackground>
  );
}
