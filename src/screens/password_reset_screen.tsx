// Setting a new password without signing in: a code is e-mailed first, then the code and the new password
// are sent together. Plain English texts; each step is confirmed only by the service's exact reply text.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import PinOutlined from '@mui/icons-material/PinOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useMountedRef } from '../hooks/use_async_data';
import { useNavigator, useRouteHandle } from '../navigation';
import { ApiException, ApiService } from '../services/api_service';
import { themeColors } from '../theme/app_theme';
import { passwordResetRules, repliedMessage } from '../utils/password_rules';
import { AuthGradientButton, AuthHeader, AuthPageBackground, authInputDecoration } from '../widgets/auth_ui';

/**
 * This text and the next are compared with the service's replies and never displayed. If the
 * service's wording changes, they must change with it, or a request that succeeded is reported as
 * unconfirmed.
 */
const CODE_SENT = 'OTP sent to your email';
const PASSWORD_RESET = 'Password reset successfully';

/**
 * In each entry a string is the message to show, null means the rule passed, and undefined means
 * the input has not been checked yet. The inputs treat null and undefined alike.
 */
interface FieldErrors {
  email?: string | null;
  code?: string | null;
  newPassword?: string | null;
  confirmation?: string | null;
}

/** The page's English texts, isolated so their punctuation stays in place in right-to-left layouts. */
function englishText(text: string | null | undefined): ReactNode {
  // An empty text counts as none. Returning undefined instead of an empty element matters, because
  // TextField would render a helper line for any element it is given.
  return text ? <bdi>{text}</bdi> : undefined;
}

/**
 * Holds no state of its own: the parent owns the hidden flag, so the two password inputs can be
 * revealed independently. The label names the action a press performs, so a hidden password gets
 * the "show" text.
 */
function VisibilityToggle(props: {
  hidden: boolean;
  show: string;
  hide: string;
  onToggle: () => void;
}): ReactNode {
  const label = props.hidden ? props.show : props.hide;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} edge="end" onClick={props.onToggle}>
        {props.hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
      </IconButton>
    </Tooltip>
  );
}

/**
 * One page with three phases. It starts with only the e-mail; codeSent adds the code and password
 * inputs; completed replaces the form with a confirmation. Both flags only ever go from false to
 * true, so using another address after a code was sent means leaving the page and opening it
 * again.
 */
export function PasswordResetScreen(): ReactNode {
  const navigator = useNavigator();
  const routeHandle = useRouteHandle();
  const mounted = useMountedRef();
  const narrow = useMediaQuery('(max-width: 359.98px)');
  const [email, setEmail] = useState('');
  // Cut to six characters on each change, so pasting 1234567 keeps 123456.
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Also locks the e-mail input, so the address sent along with the code is the one the code was
  // requested for.
  const [codeSent, setCodeSent] = useState(false);
  const [requestingCode, setRequestingCode] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [newPasswordHidden, setNewPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Concerns the whole form, such as a failed request or differing passwords; messages tied to a
  // single input live in fieldErrors. Both requests clear it together with infoText before they
  // start.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // Blocks the primary button, the resend button and form submission, so the two requests cannot
  // overlap. The ways back stay enabled, which is why each request checks that the page is still
  // mounted.
  const busy = requestingCode || resetting;

  const leave = () => {
    // Does nothing when there is no page to go back to or no route handle.
    if (navigator.canPop()) routeHandle?.close();
  };

  // Serves both the first request and "Send a new code". A failed resend leaves codeSent as it is,
  // so the code and password inputs stay on screen with what was typed in them.
  const requestOtp = async () => {
    const emailError = passwordResetRules.email(email);
    // Merges just the e-mail result, because on a resend the messages under the other inputs must
    // survive.
    setFieldErrors((current) => ({ ...current, email: emailError }));
    if (emailError !== null) return;

    setRequestingCode(true);
    setErrorText(null);
    // Removes the earlier notice during a resend, so that it does not vouch for a request whose
    // outcome is still open.
    setInfoText(null);
    try {
      const reply = await ApiService.resetPassword(email.trim());
      if (!mounted.current) return;
      // A reply that arrives without an exception is not yet a success. Unless it carries the
      // expected text, the form stays in its phase and shows an error.
      if (repliedMessage(reply, CODE_SENT)) {
        setCodeSent(true);
        setInfoText('Enter the code sent to your email. The code expires in 10 minutes.');
      } else {
        setErrorText('The service did not confirm that a reset code was sent.');
      }
    } catch (e) {
      if (!mounted.current) return;
      // A service exception brings its own message to show; anything else thrown gets the general
      // hint about the connection.
      setErrorText(
        e instanceof ApiException
          ? e.message
          : 'Unable to request a reset code. Check your connection and try again.',
      );
    } finally {
      // Runs after the early returns above as well, so it needs its own mounted check. Clearing
      // the flag here covers success, an unconfirmed reply and an exception alike; otherwise the
      // form would stay blocked.
      if (mounted.current) setRequestingCode(false);
    }
  };

  // Checks everything locally before sending the e-mail, code and new password in one request. The
  // e-mail and code are trimmed, while the password is sent exactly as typed.
  const resetPassword = async () => {
    const errors: FieldErrors = {
      email: passwordResetRules.email(email),
      code: passwordResetRules.code(code),
      newPassword: passwordResetRules.newPassword(newPassword),
      confirmation: passwordResetRules.confirmation(confirmation),
    };
    setFieldErrors(errors);
    // All four entries were just set, so a single one that is not null stops here, with its
    // message already stored for its input. An undefined entry would count as an error too, so
    // each rule has to report success as null.
    if (Object.values(errors).some((e) => e !== null)) return;
    // Compared without trimming, so a trailing space in just one of them is a mismatch. This runs
    // after the single-input rules and reports through errorText, as it belongs to neither input
    // alone.
    if (newPassword !== confirmation) {
      setErrorText('New passwords do not match.');
      return;
    }

    setResetting(true);
    setErrorText(null);
    setInfoText(null);
    try {
      const reply = await ApiService.verifyResetCode(email.trim(), code.trim(), newPassword);
      if (!mounted.current) return;
      if (repliedMessage(reply, PASSWORD_RESET)) {
        // The code and both passwords are dropped from state once the reset is confirmed. When it
        // is not, they are kept, so the user can correct them or try again without retyping.
        setCode('');
        setNewPassword('');
        setConfirmation('');
        setCompleted(true);
        setInfoText('Your password has been reset. You can sign in now.');
      } else {
        setErrorText('The service did not confirm the password reset.');
      }
    } catch (e) {
      if (!mounted.current) return;
      setErrorText(
        e instanceof ApiException
          ? e.message
          : 'Unable to reset your password. Check your connection and try again.',
      );
    } finally {
      if (mounted.current) setResetting(false);
    }
  };

  // Picks the markup for the current phase. The completed phase is tested first because codeSent
  // is still true by then. In the other two phases the header, primary button and extra inputs
  // follow codeSent, and the same e-mail input is used throughout.
  const content = completed ? (
    <>
      <AuthHeader
        title="ALL SET"
        subtitle="Your account is ready for a fresh start."
        icon={<CheckRounded />}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CheckCircleRounded aria-hidden sx={{ fontSize: 56, color: themeColors.primary }} />
      </Box>
      <Typography role="status" sx={{ textAlign: 'center', color: themeColors.text }}>
        <bdi>{infoText ?? 'Password reset complete.'}</bdi>
      </Typography>
      <AuthGradientButton label="Back to sign in" onPressed={leave} />
    </>
  ) : (
    <>
      <AuthHeader
        title={codeSent ? 'NEW PASSWORD' : 'RESET PASSWORD'}
        subtitle={
          codeSent
            ? 'Use the one-time code sent to your account email.'
            : 'We will send a one-time code to the email on your account.'
        }
        icon={<LockResetRounded />}
        onBack={leave}
      />
      <TextField
        {...authInputDecoration(<EmailOutlined />, 'Email', {
          htmlInput: {
            'data-testid': 'password-reset-email-field',
            inputMode: 'email',
            autoComplete: 'email',
            autoCapitalize: 'none',
            spellCheck: false,
          },
        })}
        type="text"
        value={email}
        disabled={codeSent || requestingCode}
        onChange={(e) => setEmail(e.target.value)}
        error={!!fieldErrors.email}
        helperText={englishText(fieldErrors.email)}
      />
      {codeSent && (
        <>
          <TextField
            {...authInputDecoration(<PinOutlined />, 'One-time code', {
              htmlInput: {
                'data-testid': 'password-reset-code-field',
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
                maxLength: 6,
              },
            })}
            type="password"
            value={code}
            onChange={(e) => setCode(e.target.value.slice(0, 6))}
            error={!!fieldErrors.code}
            helperText={englishText(fieldErrors.code)}
          />
          <TextField
            {...authInputDecoration(<LockOutlined />, 'New password', {
              htmlInput: { 'data-testid': 'password-reset-new-password-field', autoComplete: 'new-password' },
              suffixIcon: (
                <VisibilityToggle
                  hidden={newPasswordHidden}
                  show="Show password"
                  hide="Hide password"
                  onToggle={() => setNewPasswordHidden((v) => !v)}
                />
              ),
            })}
            type={newPasswordHidden ? 'password' : 'text'}
            value={newPassword}
            onChange={(e) => setNewPassword(e.target.value)}
            error={!!fieldErrors.newPassword}
            helperText={englishText(fieldErrors.newPassword)}
          />
          <TextField
            {...authInputDecoration(<LockOutlined />, 'Confirm new password', {
              htmlInput: { 'data-testid': 'password-reset-confirm-field', autoComplete: 'new-password' },
              suffixIcon: (
                <VisibilityToggle
                  hidden={confirmationHidden}
                  show="Show confirm password"
                  hide="Hide confirm password"
                  onToggle={() => setConfirmationHidden((v) => !v)}
                />
              ),
            })}
            type={confirmationHidden ? 'password' : 'text'}
            value={confirmation}
            onChange={(e) => setConfirmation(e.target.value)}
            error={!!fieldErrors.confirmation}
            helperText={englishText(fieldErrors.confirmation)}
          />
        </>
      )}
      {infoText !== null && (
        <Typography
          role="status"
          data-testid="password-reset-info"
          sx={{ textAlign: 'center', color: themeColors.primary }}
        >
          <bdi>{infoText}</bdi>
        </Typography>
      )}
      {errorText !== null && (
        <Typography
          role="alert"
          data-testid="password-reset-error"
          sx={{ textAlign: 'center', color: themeColors.error }}
        >
          <bdi>{errorText}</bdi>
        </Typography>
      )}
      <Box data-testid="password-reset-primary-action">
        <AuthGradientButton
          label={codeSent ? 'Reset password' : 'Send Reset Link'}
          isLoading={busy}
          onPressed={busy ? undefined : codeSent ? () => void resetPassword() : () => void requestOtp()}
        />
      </Box>
      {codeSent && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="text" disabled={busy} onClick={() => void requestOtp()}>
            Send a new code
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={leave}>
          Back to Login
        </Button>
      </Box>
    </>
  );

  return (
    <AuthPageBackground>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the phase and all inputs.
          e.preventDefault();
          // The Enter key can submit without the primary button, so the busy check is needed here
          // too. After completion codeSent remains true, so without the first test a submit would
          // run resetPassword on the emptied inputs.
          if (completed || busy) return;
          // Makes the same choice as the primary button: before a code was sent it requests one,
          // afterwards it sends the reset.
          void (codeSent ? resetPassword() : requestOtp());
        }}
        sx={{
          paddingInline: narrow ? '20px' : '28px',
          paddingTop: '14px',
          paddingBottom: '124px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          maxWidth: 520,
          marginInline: 'auto',
        }}
      >
        {content}
      </Box>
    </AuthPageBackground>
  );
}
