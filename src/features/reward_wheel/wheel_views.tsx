// The reward wheel page's sections: header, wheel panel, status, history and the spin dialogs.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import type { JsonObject } from '../../services/api/transport';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { RewardWheel, WheelController } from './reward_wheel';
import {
  availableSpinsText,
  historyDateText,
  historyEntries,
  resultDialogTexts,
  resultKind,
  statusSentence,
  valueText,
} from './reward_wheel_rules';
import { rewardWheelColors } from './reward_wheel_colors';

/**
 * Draws the header card with the spin count and the vault balance as chips. Both values are turned
 * into text here, the count by availableSpinsText and the balance by valueText, so callers pass
 * them unformatted.
 */
export function WheelHeader({
  availableSpins,
  vaultBalance,
}: {
  availableSpins: number;
  /**
   * Typed unknown so that an unchecked value can be passed; valueText must turn whatever arrives
   * into text.
   */
  vaultBalance: unknown;
}) {
  // The title is an h2 for the page outline, drawn in the h5 style. The chip row wraps, so a long
  // balance moves to its own line instead of squeezing the count.
  return (
    <Card
      sx={{
        borderRadius: 4,
        p: 2.5,
        color: rewardWheelColors.onHero,
        background: `linear-gradient(135deg, ${rewardWheelColors.heroStart} 0%, ${rewardWheelColors.heroEnd} 100%)`,
      }}
    >
      <Typography
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: rewardWheelColors.heroAccent }}
      >
        WHEEL REWARD
      </Typography>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, mt: 0.5 }}>
        Spin &amp; Win
      </Typography>
      <Typography variant="body2" sx={{ color: rewardWheelColors.heroSoftText, mt: 0.5 }}>
        <BidiText>Take your verified lifetime spin and reveal your reward.</BidiText>
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <WheelMetric icon={<CasinoOutlined />} text={availableSpinsText(availableSpins)} />
        <WheelMetric icon={<AccountBalanceWalletOutlined />} text={`Vault: ${valueText(vaultBalance)}`} />
      </Box>
    </Card>
  );
}

/**
 * The wrapper around the icon sets its size and colour for both chips. !important is there because
 * Chip styles its icon too, and its colour would otherwise compete with the accent.
 */
function WheelMetric({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Chip
      icon={
        <Box
          sx={{
            display: 'flex',
            color: `${rewardWheelColors.heroAccent} !important`,
            '& svg': { fontSize: 18 },
          }}
        >
          {icon}
        </Box>
      }
      label={<BidiText>{text}</BidiText>}
      sx={{ backgroundColor: rewardWheelColors.heroChip, color: rewardWheelColors.onHero, fontWeight: 700 }}
    />
  );
}

/**
 * The panel's whole state comes from its owner through these fields; nothing in the panel derives
 * one flag from another.
 */
export interface WheelPanelProps {
  controller: WheelController;
  spinning: boolean;
  /**
   * The spin button's disabled state follows this flag alone, so it has to be false whenever a
   * spin must not start, including while one is running.
   */
  canSpin: boolean;
  /**
   * Changes the button's label and brings up the refresh button, but does not itself block a spin.
   */
  unconfirmed: boolean;
  onSpin: () => void;
  onRefresh: () => void;
}

/**
 * The first matching test wins, so a running spin hides the other states: spinning true with
 * canSpin false reads "Revealing your result…", not "Lifetime spin already used".
 */
function spinButtonLabel(spinning: boolean, unconfirmed: boolean, canSpin: boolean): string {
  if (spinning) return 'Revealing your result…';
  // Placed ahead of canSpin so that an unconfirmed spin asks for a refresh whichever value canSpin
  // has.
  if (unconfirmed) return 'Refresh status before retrying';
  if (canSpin) return 'Spin the wheel';
  // Reached when all three flags are false, whatever made canSpin false.
  return 'Lifetime spin already used';
}

/**
 * Hands controller, spinning and canSpin on to RewardWheel, and wires onSpin to both the wheel and
 * the button below it. A change to the spin handler therefore affects two entry points.
 */
export function WheelPanel({
  controller,
  spinning,
  canSpin,
  unconfirmed,
  onSpin,
  onRefresh,
}: WheelPanelProps) {
  // The spinner takes the place of the button's start icon while spinning, and color="inherit"
  // makes it follow the button's text colour, also when disabled. The refresh button exists only
  // while unconfirmed is true, so its test id is absent otherwise.
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 4, p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 1.5,
          color: rewardWheelColors.goldText,
          textAlign: 'center',
        }}
      >
        YOUR REWARD IS WAITING
      </Typography>
      <Box sx={{ pt: 1 }}>
        <RewardWheel controller={controller} spinning={spinning} canSpin={canSpin} onSpin={onSpin} />
      </Box>
      <Button
        data-testid="wheel-spin-button"
        variant="contained"
        size="large"
        fullWidth
        disabled={!canSpin}
        onClick={onSpin}
        startIcon={
          spinning ? (
            <CircularProgress size={18} color="inherit" aria-hidden />
          ) : (
            <CasinoOutlined aria-hidden />
          )
        }
        sx={{ borderRadius: 3, py: 1.5, fontWeight: 800 }}
      >
        <BidiText>{spinButtonLabel(spinning, unconfirmed, canSpin)}</BidiText>
      </Button>
      {unconfirmed ? (
        <Button
          data-testid="wheel-refresh-status"
          startIcon={<RefreshRounded />}
          onClick={onRefresh}
          sx={{ alignSelf: 'center' }}
        >
          Refresh wheel status
        </Button>
      ) : null}
      <Typography variant="body2" sx={{ color: themeColors.muted, textAlign: 'center' }}>
        <BidiText>The server selects your result. One lifetime spin per verified account.</BidiText>
      </Typography>
    </Card>
  );
}

/**
 * Fields of the status card, passed on whole to statusSentence. A renamed field therefore has to
 * match what that function expects as well as the markup below.
 */
export interface WheelStatusCardProps {
  verified: boolean;
  /**
   * Used through statusSentence, not by the card's markup, which tests verified for the vault
   * note.
   */
  notVerified: boolean;
  spinUsed: boolean;
  availableSpins: number;
  /**
   * The count and the balance may be of any type, since valueText makes the shown text;
   * availableSpins is a real number and needs just String.
   */
  spinCount: unknown;
  vaultBalance: unknown;
  resultMessage: string | null;
}

/**
 * Builds the card from top to bottom: sentence, three values, result message, vault note. The last
 * two have separate conditions and can appear together, alone or not at all.
 */
export function WheelStatusCard(props: WheelStatusCardProps) {
  const { verified, spinUsed, availableSpins, spinCount, vaultBalance, resultMessage } = props;
  // The message is tested against null, so an empty string would still draw its box. The vault
  // note needs both flags: a verified member with the spin unused does not see it.
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 4, p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography data-testid="wheel-status-sentence" sx={{ fontWeight: 700 }}>
        <BidiText>{statusSentence(props)}</BidiText>
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <StatusValue caption="Spins available" value={String(availableSpins)} />
        <StatusValue caption="Lifetime spins" value={valueText(spinCount)} />
        <StatusValue caption="Reward Vault" value={valueText(vaultBalance)} />
      </Box>
      {resultMessage !== null ? (
        <Box
          data-testid="wheel-result-message"
          role="status"
          sx={{
            borderRadius: 2,
            p: 1.5,
            backgroundColor: themeColors.tertiaryContainer,
            color: themeColors.onTertiaryContainer,
            fontWeight: 600,
          }}
        >
          <BidiText>{resultMessage}</BidiText>
        </Box>
      ) : null}
      {verified && spinUsed ? (
        <Typography variant="body2" sx={{ color: themeColors.muted }}>
          <BidiText>
            Cash rewards are credited to the Reward Vault automatically. There is no separate wheel claim
            action.
          </BidiText>
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * component="p" puts the caption on its own line above the value, since the caption variant would
 * otherwise render an inline span.
 */
function StatusValue({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center', borderRadius: 2, p: 1, backgroundColor: themeColors.inputFill }}>
      <Typography variant="caption" component="p" sx={{ color: themeColors.muted }}>
        <BidiText>{caption}</BidiText>
      </Typography>
      <Typography sx={{ fontWeight: 800 }}>
        <BidiText>{value}</BidiText>
      </Typography>
    </Box>
  );
}

/**
 * Accepts the raw history value and leaves its reading to historyEntries, so the markup deals with
 * a list of objects whose fields are still unchecked; WheelHistoryCard checks label and amount
 * itself.
 */
export function WheelHistory({ history }: { history: unknown }) {
  const entries = historyEntries(history);
  // Entries appear in the order historyEntries returns them. The index is the React key and the
  // test id suffix, so the first card is wheel-history-0; it identifies a place in the list, not a
  // particular spin.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        Reward history
      </Typography>
      {entries.length === 0 ? (
        <Box
          data-testid="wheel-history-empty"
          sx={{ borderRadius: 3, p: 2, textAlign: 'center', border: `1px dashed ${themeColors.border}` }}
        >
          <Typography variant="body2" sx={{ color: themeColors.muted }}>
            <BidiText>Your completed spins will appear here.</BidiText>
          </Typography>
        </Box>
      ) : (
        entries.map((entry, i) => <WheelHistoryCard key={i} index={i} entry={entry} />)
      )}
    </Box>
  );
}

/**
 * Fields of a JsonObject can hold any JSON value, so the two lines below test the type before use,
 * while createdAt goes to historyDateText as it is.
 */
function WheelHistoryCard({ index, entry }: { index: number; entry: JsonObject }) {
  // A missing, null or non-string label gets the fallback text; an empty string passes the test
  // and is shown as it is.
  const label = typeof entry.label === 'string' ? entry.label : 'Result unavailable';
  // Needs a real number above zero: 25 is a cash prize, while 0, null and the string "25" all lead
  // to "No cash prize". Icon, colour and wording all hang on this flag, so they change together.
  const cash = typeof entry.amount === 'number' && entry.amount > 0;
  // The left column may shrink (minWidth 0) so that a long label does not push out the amount,
  // which keeps its width. The icons are hidden from screen readers because the text beside them
  // carries the meaning.
  return (
    <Card
      variant="outlined"
      data-testid={`wheel-history-${index}`}
      sx={{ borderRadius: 3, px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>
          <BidiText>{label}</BidiText>
        </Typography>
        <Typography variant="body2" sx={{ color: themeColors.muted }}>
          <BidiText>{historyDateText(entry.createdAt)}</BidiText>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: 'none' }}>
        {cash ? (
          <EmojiEventsRounded sx={{ color: rewardWheelColors.gold }} aria-hidden />
        ) : (
          <CasinoOutlined sx={{ color: themeColors.muted }} aria-hidden />
        )}
        <Typography sx={{ fontWeight: 800, color: cash ? rewardWheelColors.goldText : themeColors.muted }}>
          <BidiText>{cash ? `Rs. ${valueText(entry.amount)}` : 'No cash prize'}</BidiText>
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Asks before the spin is used and reports the choice through close: true from "Spin once", false
 * from "Cancel". The answer is optional in the type, so the caller should start a spin on true
 * alone and treat undefined as no consent.
 */
export function SpinConfirmationDialog({ close }: { close: (answer?: boolean) => void }) {
  // Returns the dialog's parts in a fragment without a Dialog around them; whoever opens it must
  // provide that shell and the close function.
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
 * Presents one finished result. It decides nothing about the prize: wording and icon both follow
 * from label and amount, and the label itself is shown unchanged in large type.
 */
export function WheelResultDialog({
  label,
  amount,
  close,
}: {
  label: string;
  amount: number;
  close: () => void;
}) {
  // Both helpers get the same label and amount, so the texts and the icon describe the same
  // outcome; pass any adjusted value to both.
  const { title, sentence } = resultDialogTexts(label, amount);
  const kind = resultKind(label, amount);
  // Shared by the three icons, so they differ in shape and not in size or colour.
  const iconSx = { fontSize: 48, color: rewardWheelColors.gold };
  // Any kind other than 'cash' and 'tryAgain' falls to the last icon, so a newly added kind would
  // show it without a type error. The button wraps close in an arrow function so that the click
  // event is not passed on as an argument.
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
