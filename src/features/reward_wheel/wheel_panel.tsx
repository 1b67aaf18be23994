// The wheel itself with its spin and refresh controls.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { RewardWheel, WheelController } from './reward_wheel';
import { rewardWheelColors } from './reward_wheel_colors';

/**
 * Inputs of the wheel panel, which holds no state: the owner supplies the flags and reacts to the
 * two callbacks. The flags are independent here, so the owner must keep them consistent with each
 * other.
 */
export interface WheelPanelProps {
  controller: WheelController;
  spinning: boolean;
  /**
   * Decides alone whether the spin button is enabled; spinning and unconfirmed change its label
   * but do not disable it, so the owner has to fold them into this flag.
   */
  canSpin: boolean;
  /**
   * Adds the refresh button, the one control here that calls onRefresh.
   */
  unconfirmed: boolean;
  onSpin: () => void;
  onRefresh: () => void;
}

/**
 * The order of the tests sets the priority. With spinning and unconfirmed false, canSpin alone
 * chooses between the last two texts.
 */
function spinButtonLabel(spinning: boolean, unconfirmed: boolean, canSpin: boolean): string {
  if (spinning) return 'Revealing your result…';
  // Must come before the canSpin test: with unconfirmed true and canSpin false, the member is told
  // to refresh instead of reading that the spin is used.
  if (unconfirmed) return 'Refresh status before retrying';
  if (canSpin) return 'Spin the wheel';
  return 'Lifetime spin already used';
}

/**
 * Passes the controller straight to RewardWheel and gives the same onSpin to the wheel and to the
 * button, so the handler must cope with being called from either.
 */
export function WheelPanel({
  controller,
  spinning,
  canSpin,
  unconfirmed,
  onSpin,
  onRefresh,
}: WheelPanelProps) {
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
