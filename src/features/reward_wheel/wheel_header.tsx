// The wheel page's header: the spins available and the reward vault.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import { BidiText } from '../../widgets/bidi_text';
import { availableSpinsText } from './reward_wheel_rules';
import { rewardWheelColors } from './reward_wheel_colors';

/**
 * Draws the wheel page's header card from two passed-in values; it keeps no state and calls
 * nothing back. The spin count is turned into wording by availableSpinsText, while the balance
 * arrives as finished text and is placed after "Vault: " unchanged. WheelMetric draws both, so the
 * two chips share one look.
 */
export function WheelHeader({
  availableSpins,
  vaultBalance,
}: {
  availableSpins: number;
  /** The balance as shown. */
  vaultBalance: string;
}) {
  // In the title, variant sets the look and component the tag: it is drawn in h5 style but is an
  // h2 in the page outline. flexWrap lets the second chip drop to a new row when a long balance
  // leaves no room.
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
        <WheelMetric icon={<AccountBalanceWalletOutlined />} text={`Vault: ${vaultBalance}`} />
      </Box>
    </Card>
  );
}

/**
 * The icon colour is marked !important because Chip applies an icon colour of its own that would
 * compete with the accent. The wrapper also sets the svg size, so callers pass a bare icon
 * element.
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
