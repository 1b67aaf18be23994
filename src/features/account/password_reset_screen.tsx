// Setting a new password without signing in: a code is e-mailed first, then the code and the new password
// are sent together. Plain English texts; each step is confirmed only by the service's exact reply text.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { useAction } from '../../hooks/use_action';
import { useNavigator, useRouteHandle } from '../../navigation';
import { ApiException, ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { passwordResetRules, repliedMessage } from './password_rules';
import { AuthForm, AuthHeader, authEmailInput, authInputDecoration } from './auth_ui';
import { AuthGradientButton } from './auth_buttons';
import { BidiText, optionalBidi } from '../../widgets/bidi_text';
import { PasswordInput } from './password_input';

/**
 * repliedMessage compares these with the reply's "message" by strict equality, so a reply that
 * differs by one full stop or capital counts as unconfirmed and the form stays at its current
 * step.
 */
const CODE_SENT = 'OTP sent to your email';
const PASSWORD_RESET = 'Password reset successfully';

/**
 * Null and a missing entry both show as no error, but resetPassword counts anything other than
 * null as a failure, so it has to fill in all four entries.
 */
interface FieldErrors {
  email?: string | null;
  code?: string | null;
  newPassword?: string | null;
  confirmation?: string | null;
}

/** The new password or its confirmation, each with its own show/hide toggle. */
function NewPasswordField({
  testId,
  label,
  ...field
}: {
  /**
   * Ends up on the input element itself, through htmlInput, and not on the wrapper around the
   * field.
   */
  testId: string;
  label: string;
  show: string;
  hide: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null | undefined;
}): ReactNode {
  // The remaining props go through unchanged. PasswordInput calls decoration with its toggle on
  // each render, and the toggle lands at the end of the field, so each of the two fields keeps its
  // own hidden state.
  return (
    <PasswordInput
      {...field}
      decoration={(toggle) =>
        authInputDecoration(<LockOutlined />, label, {
          htmlInput: { 'data-testid': testId, autoComplete: 'new-password' },
          suffixIcon: toggle,
        })
      }
    />
  );
}

/** A request's reply or its failure, as a value. */
function settled<T>(request: Promise<T>): Promise<{ reply: T } | { error: unknown }> {
  // Passing both handlers to one then() makes a promise that does not reject when the request
  // fails. Callers tell the cases apart with 'error' in result, which also works when the
  // rejection value is undefined.
  return request.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Moves through three views with two flags: the e-mail alone, then code and passwords once
 * codeSent is true, then the closing message once completed is true. Neither flag is ever set
 * back, so starting over means opening the screen anew. Both requests check the fields first, and
 * only a confirmed reply moves the screen on.
 */
export function PasswordResetScreen(): ReactNode {
  const navigator = useNavigator();
  const routeHandle = useRouteHandle();
  // Two separate actions, because only a code request has to lock the e-mail field by itself;
  // their busy flags are joined below so that neither request is offered while the other runs.
  const codeRequest = useAction();
  const reset = useAction();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Once true, this also keeps the e-mail field disabled, so the address sent with the code is the
  // one the code was requested for.
  const [codeSent, setCodeSent] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);
  // Rewritten only when a step is submitted. Typing does not clear an entry, so a message stays
  // under its field until the next check.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const requestingCode = codeRequest.busy;
  const busy = requestingCode || reset.busy;

  // Does nothing when the navigator has no page to go back to or when there is no route handle.
  const leave = () => {
    if (navigator.canPop()) routeHandle?.close();
  };

  // Serves both the first request and "Send a new code". A failed repeat leaves codeSent true, so
  // the code and password fields stay with what was typed in them.
  const requestOtp = async () => {
    const emailError = passwordResetRules.email(email);
    // Merges instead of replacing, because on a repeat request the code and password fields may
    // already show errors of their own.
    setFieldErrors((current) => ({ ...current, email: emailError }));
    if (emailError !== null) return;

    await codeRequest.run(async (step) => {
      // Cleared only after the e-mail has passed its check, so a refused address leaves the
      // earlier messages standing.
      setErrorText(null);
      setInfoText(null);
      const sent = await step(settled(ApiService.resetPassword(email.trim())));
      if ('error' in sent) {
        setErrorText(
          sent.error instanceof ApiException
            ? sent.error.message
            : 'Unable to request a reset code. Check your connection and try again.',
        );
      } else if (repliedMessage(sent.reply, CODE_SENT)) {
        setCodeSent(true);
        setInfoText('Enter the code sent to your email. The code expires in 10 minutes.');
      } else {
        setErrorText('The service did not confirm that a reset code was sent.');
      }
    });
  };

  // Runs all four field checks together so that every failing field shows its message at once,
  // then compares the two passwords, and only then sends the request.
  const resetPassword = async () => {
    const errors: FieldErrors = {
      email: passwordResetRules.email(email),
      code: passwordResetRules.code(code),
      newPassword: passwordResetRules.newPassword(newPassword),
      confirmation: passwordResetRules.confirmation(confirmation),
    };
    setFieldErrors(errors);
    if (Object.values(errors).some((e) => e !== null)) return;
    // The confirmation rule rejects only an empty value, so equality is tested here. Nothing is
    // trimmed: "secret1" and "secret1 " do not match. The message goes to the shared error line,
    // not under a field.
    if (newPassword !== confirmation) {
      setErrorText('New passwords do not match.');
      return;
    }

    await reset.run(async (step) => {
      setErrorText(null);
      setInfoText(null);
      // The code is trimmed as in its rule, but the password goes exactly as typed, because its
      // length rule counts blanks as characters.
      const done = await step(settled(ApiService.verifyResetCode(email.trim(), code.trim(), newPassword)));
      if ('error' in done) {
        setErrorText(
          done.error instanceof ApiException
            ? done.error.message
            : 'Unable to reset your password. Check your connection and try again.',
        );
      } else if (repliedMessage(done.reply, PASSWORD_RESET)) {
        // The code and both passwords leave the state only after a confirmed reset; after a
        // failure they stay, so the member can try again without retyping.
        setCode('');
        setNewPassword('');
        setConfirmation('');
        setCompleted(true);
        setInfoText('Your password has been reset. You can sign in now.');
      } else {
        setErrorText('The service did not confirm the password reset.');
      }
    });
  };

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
        <BidiText>{infoText ?? 'Password reset complete.'}</BidiText>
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
          htmlInput: authEmailInput('password-reset-email-field'),
        })}
        type="text"
        value={email}
        disabled={codeSent || requestingCode}
        onChange={(e) => setEmail(e.target.value)}
        error={!!fieldErrors.email}
        helperText={optionalBidi(fieldErrors.email)}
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
            helperText={optionalBidi(fieldErrors.code)}
          />
          <NewPasswordField
            testId="password-reset-new-password-field"
            label="New password"
            show="Show password"
            hide="Hide password"
            value={newPassword}
            onChange={setNewPassword}
            error={fieldErrors.newPassword}
          />
          <NewPasswordField
            testId="password-reset-confirm-field"
            label="Confirm new password"
            show="Show confirm password"
            hide="Hide confirm password"
            value={confirmation}
            onChange={setConfirmation}
            error={fieldErrors.confirmation}
          />
        </>
      )}
      {infoText !== null && (
        <Typography
          role="status"
          data-testid="password-reset-info"
          sx={{ textAlign: 'center', color: themeColors.primary }}
        >
          <BidiText>{infoText}</BidiText>
        </Typography>
      )}
      {errorText !== null && (
        <Typography
          role="alert"
          data-testid="password-reset-error"
          sx={{ textAlign: 'center', color: themeColors.error }}
        >
          <BidiText>{errorText}</BidiText>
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
    <AuthForm
      maxWidth={520}
      onSubmit={() => {
        // Submitting the form does not depend on the button's onPressed, so the busy check is
        // repeated here. The completed check is needed because codeSent stays true after success:
        // without it, a submit would run resetPassword on the emptied fields.
        if (completed || busy) return;
        void (codeSent ? resetPassword() : requestOtp());
      }}
    >
      {content}
    </AuthForm>
  );
}
