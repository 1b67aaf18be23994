// Replacing the password of the signed-in member, with live strength guidance. Plain English texts, isolated
// (BidiText) so their punctuation stays in place in right-to-left layouts.
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useAction } from '../../hooks/use_action';
import { useRouteHandle } from '../../navigation';
import { ApiException, ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { passwordChangeRules, repliedMessage } from './password_rules';
import { passwordStrength, passwordStrengthText, type PasswordStrength } from './password_strength';
import { BidiText } from '../../widgets/bidi_text';
import { useText } from '../../widgets/localization';
import { PasswordInput } from './password_input';

/**
 * Handed to repliedMessage together with the reply. The text the member sees is a separate literal
 * with a full stop, so rewording that one leaves the check alone.
 */
const CONFIRMATION = 'Password updated successfully';

/**
 * The Record type requires a colour for each PasswordStrength, so a new level fails to compile
 * until it gets one here.
 */
const strengthColor: Readonly<Record<PasswordStrength, string>> = {
  tooShort: themeColors.error,
  strong: themeColors.success,
  needsMix: themeColors.muted,
  good: themeColors.warning,
};

/**
 * Three states per field: undefined before the first submit, null once the rule has passed, and a
 * string holding the message to show.
 */
interface FieldErrors {
  old?: string | null;
  new?: string | null;
  confirm?: string | null;
}

/** The settings look: a lock at the start, the toggle at the end, its labels named after the field. */
function PasswordField({
  testId,
  label,
  autoComplete,
  ...field
}: {
  testId: string;
  label: string;
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Belongs to the rest props, as do value and onChange, and so reaches PasswordInput unchanged.
   */
  error: string | null | undefined;
}): ReactNode {
  // Value, change handler and error go straight through, while testId, label and autoComplete end
  // up in the decoration. PasswordInput hands its toggle to that callback, which places it at the
  // end of the field. The toggle texts are built from the label, for example "Show Old Password",
  // because three buttons all called "Show" could not be told apart by a screen reader.
  return (
    <PasswordInput
      {...field}
      show={`Show ${label}`}
      hide={`Hide ${label}`}
      decoration={(toggle) => ({
        label,
        slotProps: {
          htmlInput: { 'data-testid': testId, autoComplete, spellCheck: false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockOutlined />
              </InputAdornment>
            ),
            endAdornment: <InputAdornment position="end">{toggle}</InputAdornment>,
          },
        },
      })}
    />
  );
}

/**
 * Holds the three passwords, the field errors and the last result. A submit runs the local rules
 * first and calls the service only when all three pass; the reply then sets the coloured result
 * box below the fields. The strength hint is guidance only and has no part in deciding whether the
 * form may be sent.
 */
export function ChangePasswordScreen(): ReactNode {
  // May be absent when the screen is rendered outside a navigator, as its test does; the back
  // button then does nothing.
  const routeHandle = useRouteHandle();
  const t = useText();
  const action = useAction();
  // One flag drives the disabled button, its spinner and the guard in onSubmit, so they cannot
  // disagree.
  const isSubmitting = action.busy;
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Null means that there is no result box. The success flag below is read for display only while
  // a message is present.
  const [resultMessage, setResultMessage] = useState<string | null>(null);
  const [resultSucceeded, setResultSucceeded] = useState(false);
  // Replaced as a whole on submit and not touched by typing, so a message stays under its field
  // until the next submit.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Derived on each render instead of being stored, so the hint follows every keystroke and falls
  // back to the level of an empty password once a successful change clears the fields.
  const strength = passwordStrength(newPassword);
  const back = t('common.back', 'Back');

  // The order matters: validate, stop on any error, then send. The values come from the render in
  // which submit was called, so the passwords sent are the same ones the rules checked, even if a
  // field is edited while the request runs.
  const submit = async () => {
    const focused = document.activeElement;
    // Taking the focus away closes the on-screen keyboard on phones, which could otherwise cover
    // the errors or the result. The instanceof check is needed because activeElement may be null
    // or an element type without blur.
    if (focused instanceof HTMLElement) focused.blur();
    // All three rules run before anything is shown, so the member sees every problem at once. The
    // confirmation rule also needs the new password to compare with.
    const found: FieldErrors = {
      old: passwordChangeRules.oldPassword(oldPassword),
      new: passwordChangeRules.newPassword(newPassword),
      confirm: passwordChangeRules.confirmation(confirmation, newPassword),
    };
    // Set even when everything passed, since the nulls are what remove the messages of an earlier
    // attempt.
    setErrors(found);
    // Only null counts as a pass. A rule that returned undefined would be taken for an error and
    // block the request without showing a text.
    if (Object.values(found).some((e) => e !== null)) return;

    await action.run(async (step) => {
      // Clears the result of the previous attempt, so an old success or failure is not on screen
      // while the new request runs.
      setResultMessage(null);
      try {
        const reply = await step(ApiService.changePassword(oldPassword, newPassword));
        // A reply that arrives without an exception is not yet a success: unless repliedMessage
        // accepts it, the member is told that the update was not confirmed.
        const confirmed = repliedMessage(reply, CONFIRMATION);
        setResultSucceeded(confirmed);
        setResultMessage(
          confirmed ? 'Password updated successfully.' : 'The service did not confirm the password update.',
        );
        // The fields are emptied only after a confirmed change. After a failure they keep their
        // values, so the member can correct one and try again.
        if (confirmed) {
          setOldPassword('');
          setNewPassword('');
          setConfirmation('');
        }
      } catch (e) {
        // Service errors become a message in the result box. Anything else is passed on to
        // action.run, with the result still cleared from the start of the attempt.
        if (!(e instanceof ApiException)) throw e;
        setResultSucceeded(false);
        setResultMessage(e.message);
      }
    });
  };

  // Used for the text and, mixed at 10 percent with transparent, for the background of the result
  // box.
  const resultColor = resultSucceeded ? themeColors.success : themeColors.error;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title={back}>
            <IconButton edge="start" aria-label={back} onClick={() => routeHandle?.close()}>
              <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ flex: 1, marginInlineStart: 1 }}>
            Change Password
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          e.preventDefault();
          // A second guard beside the disabled button, so that a submit event arriving during a
          // request does not start another one.
          if (!isSubmitting) void submit();
        }}
        sx={{
          width: '100%',
          maxWidth: 560,
          marginInline: 'auto',
          padding: '20px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <ShieldOutlined aria-hidden sx={{ fontSize: 48, color: themeColors.primary }} />
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 500, textAlign: 'center' }}>
            Keep your account secure
          </Typography>
          <Typography variant="caption" component="p" sx={{ textAlign: 'center' }}>
            <BidiText>Use a strong password that you do not use elsewhere.</BidiText>
          </Typography>
        </Box>
        <PasswordField
          testId="settings-old-password"
          label="Old Password"
          autoComplete="current-password"
          value={oldPassword}
          onChange={setOldPassword}
          error={errors.old}
        />
        <Box>
          <PasswordField
            testId="settings-new-password"
            label="New Password"
            autoComplete="new-password"
            value={newPassword}
            onChange={setNewPassword}
            error={errors.new}
          />
          <Typography
            data-testid="password-strength-guidance"
            aria-live="polite"
            sx={{ fontSize: 12, color: strengthColor[strength], marginTop: '6px', paddingInline: '4px' }}
          >
            <BidiText>{passwordStrengthText[strength]}</BidiText>
          </Typography>
        </Box>
        <PasswordField
          testId="settings-confirm-password"
          label="Confirm New Password"
          autoComplete="new-password"
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirm}
        />
        {resultMessage !== null && (
          <Box
            data-testid="change-password-result"
            data-succeeded={resultSucceeded}
            role={resultSucceeded ? 'status' : 'alert'}
            sx={{
              borderRadius: '12px',
              padding: '12px',
              color: resultColor,
              backgroundColor: `color-mix(in srgb, ${resultColor} 10%, transparent)`,
            }}
          >
            <BidiText>{resultMessage}</BidiText>
          </Box>
        )}
        <Button
          variant="contained"
          type="submit"
          data-testid="change-password-submit"
          disabled={isSubmitting}
          aria-busy={isSubmitting}
          sx={{ height: 52 }}
        >
          {isSubmitting ? (
            <CircularProgress
              size={22}
              thickness={4}
              aria-label="Update Password"
              sx={{ color: themeColors.onPrimary }}
            />
          ) : (
            'Update Password'
          )}
        </Button>
      </Box>
    </Box>
  );
}
