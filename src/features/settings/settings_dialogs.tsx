// The settings dialogs: theme picker, explanations, confirmations and the unavailable notice.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { type ThemeMode } from '../../services/app_preferences';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Saves nothing itself: the tapped mode goes to `close`, and whoever opened the dialog applies it.
 * Tapping the current mode reports that mode too, so the opener may receive an unchanged value.
 */
export function ThemePickerDialog({
  current,
  close,
}: {
  current: ThemeMode;
  /**
   * The argument is optional so that closing without a choice can be told apart from picking a
   * mode.
   */
  close: (mode?: ThemeMode) => void;
}) {
  // The order of the modes is fixed by the array here, not by `THEME_LABELS`. That constant stands
  // further down the module, which works because it is read only on rendering, after the module
  // has been evaluated.
  return (
    <>
      <DialogTitle>Theme mode</DialogTitle>
      <Box role="radiogroup" aria-label="Theme mode" sx={{ pb: 1 }}>
        {(['system', 'light', 'dark'] as const).map((mode) => (
          <ListItemButton
            key={mode}
            role="radio"
            aria-checked={mode === current}
            data-testid={`theme-mode-${mode}`}
            onClick={() => close(mode)}
            sx={{ px: 3 }}
          >
            <Radio checked={mode === current} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
            <Typography>
              <BidiText>{THEME_LABELS[mode]}</BidiText>
            </Typography>
          </ListItemButton>
        ))}
      </Box>
    </>
  );
}

/** The body of an explaining dialog: the icon, the centred title, the message, then the dialog's buttons. */
function ExplanationDialog({
  icon,
  title,
  message,
  actions,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  /**
   * Supplied by each dialog, because the buttons hold that dialog's own `close` calls; this body
   * never closes anything.
   */
  actions: ReactNode;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>{icon}</Box>
      <DialogTitle sx={{ textAlign: 'center', pt: 1 }}>
        <BidiText>{title}</BidiText>
      </DialogTitle>
      <DialogContent>
        <Typography>
          <BidiText>{message}</BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>{actions}</DialogActions>
    </>
  );
}

/**
 * Asks before an action and only reports the answer; carrying the action out is left to the
 * opener.
 */
export function ConfirmationDialog({
  title,
  message,
  destructive,
  close,
}: {
  title: string;
  message: string;
  /**
   * Changes only the look, a warning icon and error colours; the buttons and their answers stay
   * the same.
   */
  destructive: boolean;
  /**
   * Continue gives true and Cancel gives false, and the type also allows closing with no answer.
   * An opener should therefore go ahead only on true, not on anything other than false.
   */
  close: (answer?: boolean) => void;
}) {
  return (
    <ExplanationDialog
      icon={
        destructive ? (
          <WarningAmberRounded sx={{ color: 'error.main', fontSize: 32 }} aria-hidden />
        ) : (
          <InfoOutlined sx={{ color: 'primary.main', fontSize: 32 }} aria-hidden />
        )
      }
      title={title}
      message={message}
      actions={
        <>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button
            variant="contained"
            color={destructive ? 'error' : 'primary'}
            onClick={() => close(true)}
            sx={
              destructive
                ? {
                    backgroundColor: 'error.main',
                    color: 'error.contrastText',
                    '&:hover': { backgroundColor: 'error.dark' },
                  }
                : undefined
            }
          >
            Continue
          </Button>
        </>
      }
    />
  );
}

/**
 * The title is the name of the action, to which the suffix is added: 'Download My Data' becomes
 * 'Download My Data unavailable'. The button wraps `close` in an arrow function so that the click
 * event is not passed on as an argument.
 */
export function UnavailableDialog({ title, close }: { title: string; close: () => void }) {
  return (
    <ExplanationDialog
      icon={<InfoOutlined sx={{ color: 'primary.main', fontSize: 32 }} aria-hidden />}
      title={`${title} unavailable`}
      message={UNAVAILABLE_TEXT}
      actions={<Button onClick={() => close()}>Close</Button>}
    />
  );
}

/**
 * The `Record` type makes a new `ThemeMode` a compile error until it has a label.
 */
export const THEME_LABELS: Record<ThemeMode, string> = {
  system: 'System Default',
  light: 'Light Mode',
  dark: 'Dark Mode',
};

/**
 * The wording promises that nothing was sent, so this dialog fits only actions that make no
 * request before opening it. The screen's tests check both the sentence and the absence of
 * requests.
 */
const UNAVAILABLE_TEXT =
  'This app does not currently have a supported account service for this action. Nothing was changed and no request was sent. Please contact support for assistance.';
