// The spin confirmation and the prize result dialogs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { resultDialogTexts, resultKind } from './reward_wheel_rules';
import { rewardWheelColors } from './reward_wheel_colors';

/**
 * Only collects the answer and sends nothing itself. "Spin once" closes with true and "Cancel"
 * with false; the caller starts the spin on true alone, so any other way of closing leaves the
 * lifetime spin unused.
 */
export function SpinConfirmationDialog({ close }: { close: (answer?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Use your lifetime spin?</DialogTitle>
      <DialogContent>
        <Typography>
          <BidiText>
            You can use one spin per verified account. Your reward is selected when you spin, and this action
            cannot be undone. Continue?
          </BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="wheel-confirm-cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="wheel-confirm-spin" variant="contained" onClick={() => close(true)}>
          Spin once
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shown after the wheel has stopped on the prize. Title, sentence and icon are all derived from
 * the same label and amount, so they cannot describe different prizes. For 'Rs.50' and 50 the
 * dialog reads "Congratulations!", then the label, then "Rs. 50 was credited to your Reward
 * Vault."
 */
export function WheelResultDialog({
  label,
  amount,
  close,
}: {
  label: string;
  amount: number;
  /**
   * Takes no answer, unlike the confirmation. The button wraps it in an arrow function so that the
   * click event is not passed on as an argument.
   */
  close: () => void;
}) {
  const { title, sentence } = resultDialogTexts(label, amount);
  // Picks the icon: a trophy for 'cash', a smiling face for 'tryAgain' and sparkles for whatever
  // else resultKind returns. A newly added kind would therefore get the sparkles without a change
  // here.
  const kind = resultKind(label, amount);
  // Shared by the three icons so that size and colour stay the same. They are hidden from
  // assistive technology, which leaves the title and the sentence to carry the meaning.
  const iconSx = { fontSize: 48, color: rewardWheelColors.gold };
  return (
    <Box data-testid="wheel-result-dialog" sx={{ textAlign: 'center', p: 3, minWidth: 260 }}>
      {kind === 'cash' ? (
        <EmojiEventsRounded sx={iconSx} aria-hidden />
      ) : kind === 'tryAgain' ? (
        <SentimentSatisfiedAltRounded sx={iconSx} aria-hidden />
      ) : (
        <AutoAwesomeRounded sx={iconSx} aria-hidden />
      )}
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mt: 1 }}>
        {title}
      </Typography>
      <Typography
        data-testid="wheel-result-label"
        variant="h4"
        component="p"
        sx={{ fontWeight: 900, my: 1.5 }}
      >
        <BidiText>{label}</BidiText>
      </Typography>
      <Typography sx={{ color: themeColors.muted }}>
        <BidiText>{sentence}</BidiText>
      </Typography>
      <Button
        data-testid="wheel-result-close"
        variant="contained"
        fullWidth
        onClick={() => close()}
        sx={{ mt: 3, borderRadius: 3, py: 1.25, fontWeight: 800 }}
      >
        Continue
      </Button>
    </Box>
  );
}
